/** The gift sheet on fixture gifts: select and send, the performer chooser and the stage send, the vote header. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { contrastRatio } from '@/components/ui/theme/contrast';
import { i18n } from '@/locales';
import { supportedLanguages } from '@/locales/registry';

import { LiveGiftSheet } from '../LiveGiftSheet';
import type { LiveGift } from '../../session/liveRoomRecords';
import { liveStageGiftFaceDetectionConfig } from '../liveStageInsert';

/**
 * Holds the props of the chooser's latest render, or null while it has not been rendered since the
 * last reset. The name has to start with "mock", because Jest hoists the factory below above the
 * imports and lets it refer only to outer variables named that way.
 */
const mockSelector: { props: Record<string, unknown> | null } = { props: null };
jest.mock('@/components/singers/SingerSelectorSheet', () => ({
  SingerSelectorSheet: (props: Record<string, unknown>) => {
    mockSelector.props = props;
    return null;
  },
}));
const mockResolve = jest.fn();
// mockResolve is read when the hook runs, not when the hoisted factory does, so the constant is
// already set by then.
jest.mock('../useLiveStageAvatarId', () => ({ useLiveStageAvatarId: () => ({ resolveStageAvatarId: mockResolve }) }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: jest.fn(), showInfoToast: jest.fn() }));
/**
 * This is the same jest.fn that the sheet gets when it imports the toast module, so calls made by
 * the sheet can be checked here.
 */
const { showErrorToast } = jest.requireMock('@/components/ui/toast/globalToast') as { showErrorToast: jest.Mock };

const gift = (id: string, extra: Partial<LiveGift> = {}): LiveGift => ({ id, name: id, iconUrl: '', priceAmount: 1, sortOrder: 1, voteValue: 1, resourceKey: '', ...extra });
const ROSE = gift('rose', { iconUrl: 'https://cdn/rose.png' });
const MIC = gift('mic', { voteValue: 5 });
const STAGE = gift('stage', { resourceKey: 'insert' });
/**
 * The order matters: the sheet starts on the first gift, so rose is the default selection in these
 * tests. STAGE differs from a plain gift in its resourceKey.
 */
const GIFTS = [ROSE, MIC, STAGE];
const SAVED = { id: 'singer_7', isCustom: false, imageUrl: 'https://cdn/singer7.jpg', cachedImageUrl: 'file:///cache/singer7.jpg' };

type Props = ComponentProps<typeof LiveGiftSheet>;
const handlers = () => ({
  onClose: jest.fn(),
  onSendGift: jest.fn(async () => true),
  onStageSingerSelected: jest.fn(),
  onStageSingerFailed: jest.fn(),
  onSelectVoteOption: jest.fn(),
});
let h = handlers();
/**
 * Fixed metrics let the provider draw its children at once. Without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Phone = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

/**
 * Renders the sheet with the current handlers, which `extra` may override. Each `update` starts
 * again from these first props and lays its own on top, so updates do not add up: a list passed to
 * one update is gone in the next unless it is passed again.
 */
function renderSheet(extra: Partial<Props> = {}) {
  const props: Props = { visible: true, gifts: GIFTS, isLoadingGifts: false, isReady: true, ...h, ...extra };
  const view = render(<LiveGiftSheet {...props} />, { wrapper: Phone });
  return { ...view, update: (more: Partial<Props>) => view.rerender(<LiveGiftSheet {...props} {...more} />) };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`live-gift-card-${id}`));
const send = (id: string) => fireEvent.press(screen.getByTestId(`live-gift-send-${id}`));
/**
 * Each tile has a Send strip in the tree whether it is selected or not, and the strip has children
 * on the selected tile alone. An empty strip therefore means "not selected", while a missing tile
 * makes the lookup throw.
 */
const sendsOn = (id: string) => screen.getByTestId(`live-gift-send-${id}`).children.length > 0;
const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(`live-gift-card-${id}`).props.style).opacity;
/**
 * More than one node can carry this testID as it is passed down, so the search also asks for an
 * `open` prop to reach the sheet component itself. Its onClose can then be called directly, in
 * place of a drag or a press on the backdrop.
 */
const kitSheet = () => screen.UNSAFE_root.findAll((n) => n.props.testID === 'live-gift-sheet' && 'open' in n.props)[0]!.props as { open: boolean; onClose: () => void };
const selector = () => mockSelector.props as Record<string, (...a: unknown[]) => unknown> & { visible: boolean };
/**
 * Confirms a performer as the chooser would. The handler goes on asynchronously, so act is awaited
 * to let the resolve, the send and their state updates settle before the test looks. A promise the
 * test holds open stays pending after this returns.
 */
async function confirm(performer: object) {
  await act(async () => {
    selector().onConfirm(performer);
    await Promise.resolve();
  });
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // New mocks for each test, so call counts start at zero. renderSheet reads `h` when it is called
  // and therefore picks these up.
  h = handlers();
  mockSelector.props = null;
  // mockReset also drops the resolved or rejected value set by an earlier test, which mockClear
  // would leave in place.
  mockResolve.mockReset();
  showErrorToast.mockClear();
});

describe('select and send', () => {
  test('the first gift starts selected; a tap selects another, its Send sends one more each time, a tap on the selected tile none', async () => {
    renderSheet();
    expect(sendsOn('rose')).toBe(true);
    expect(screen.getByText('Send')).toBeTruthy();
    tap('mic');
    expect(sendsOn('mic')).toBe(true);
    expect(sendsOn('rose')).toBe(false);
    await act(async () => tap('mic'));
    expect(h.onSendGift).not.toHaveBeenCalled();
    // Both presses fall in one act, before the first send has settled, and both must go out. The
    // exact match on the calls also shows that a plain gift is sent with a single argument,
    // without avatar options.
    await act(async () => {
      send('mic');
      send('mic');
    });
    expect(h.onSendGift.mock.calls).toEqual([[MIC], [MIC]]);
  });

  test('the tiles are radios that only pick; the one Send control is a button named for the picked gift', () => {
    renderSheet();
    // Turns the radios into plain labels in screen order, with the checked one marked, so one
    // comparison covers names, order and selection.
    const radios = () => screen.getAllByRole('radio').map((r) => `${r.props.accessibilityLabel}${r.props.accessibilityState?.checked ? ' (checked)' : ''}`);
    const sendNames = () => screen.queryAllByRole('button', { name: /^Send/ }).map((b) => b.props.accessibilityLabel);
    expect(radios()).toEqual(['rose (checked)', 'mic', 'stage']);
    expect(sendNames()).toEqual(['Send rose']);
    tap('mic');
    expect(radios()).toEqual(['rose', 'mic (checked)', 'stage']);
    expect(sendNames()).toEqual(['Send mic']);
    expect(h.onSendGift).not.toHaveBeenCalled();
  });

  test('the white "Send" on its strip reads at 4.5:1 or more', () => {
    renderSheet();
    const strip = StyleSheet.flatten(screen.getByTestId('live-gift-send-rose').props.style);
    const text = StyleSheet.flatten(screen.getByText('Send').props.style);
    expect(contrastRatio(text.color as string, strip.backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
  });

  test('the selection stays while listed, falls back to the first gift when it goes, and to none for an empty list', () => {
    const { update } = renderSheet();
    tap('mic');
    // Hiding and showing the sheet again must not reset the pick to the first gift.
    update({ visible: false });
    update({ visible: true });
    expect(sendsOn('mic')).toBe(true);
    // mic is not in this list, so the selection falls to its first entry, which is now stage and
    // not rose.
    update({ gifts: [STAGE, ROSE] });
    expect(sendsOn('stage')).toBe(true);
    update({ gifts: [] });
    expect(screen.getByTestId('live-gift-empty')).toHaveTextContent('No gifts available');
    update({ gifts: [], isLoadingGifts: true });
    expect(screen.getByTestId('live-gift-empty')).toHaveTextContent('Loading gifts...');
    // The earlier selection is gone with the empty list, and the first gift of the new one is
    // taken without a tap.
    update({ gifts: [MIC] });
    expect(sendsOn('mic')).toBe(true);
  });

  test('the gifts are one radio group named Gifts', () => {
    renderSheet();
    expect(readControl('live-gift-radios')).toEqual({ role: 'radiogroup', name: 'Gifts' });
  });

  test.each([
    { what: 'the channel connects', from: { isReady: false }, to: { isReady: true } },
    { what: 'a new list arrives', from: { gifts: [ROSE] }, to: { gifts: GIFTS } },
  ])('once $what, a tap picks from what is shown now', ({ from, to }) => {
    // Guards against tiles that keep the press handler of their first render: such a handler would
    // still see the channel as not ready, or a list without mic, and the tap would be lost.
    const { update } = renderSheet(from);
    update(to);
    tap('mic');
    expect(sendsOn('mic')).toBe(true);
  });

  test('while the channel is not connected every card is dimmed and taps do nothing', () => {
    renderSheet({ isReady: false });
    for (const g of GIFTS) expect(opacity(g.id)).toBe(0.45);
    tap('mic');
    // rose is still the selected gift, so its Send strip is there to press, and it is readiness
    // alone that stops the send.
    send('rose');
    expect(sendsOn('rose')).toBe(true);
    expect(h.onSendGift).not.toHaveBeenCalled();
  });

  test('a long list draws the first rows only, and a selection made there still sends', () => {
    // Large enough that drawing every tile would be plainly noticeable. g5 is the second tile of
    // the second row, so it is among the 16 drawn.
    const many = Array.from({ length: 20_000 }, (_, i) => gift(`g${i}`));
    renderSheet({ gifts: many });
    // Four rows of four at first: the two in sight and two more.
    expect(screen.getAllByTestId(/^live-gift-card-g\d+$/)).toHaveLength(16);
    tap('g5');
    send('g5');
    expect(h.onSendGift).toHaveBeenCalledWith(many[5]);
    expect(sendsOn('g5')).toBe(true);
    expect(sendsOn('g0')).toBe(false);
  });

  test('dragging the sheet down or pressing beside it closes it', () => {
    renderSheet();
    act(() => kitSheet().onClose());
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    [0, 198],
    [4, 198],
    [5, 320],
    [9, 320],
  ])('%s gifts make a sheet %s points high', (count, height) => {
    // With four tiles to a row, up to 4 gifts make one row and 198 points, and a fifth opens the
    // second row and 320. Nine gifts would fill three rows, yet the sheet stays at 320, so from
    // there on the rest is reached by scrolling.
    renderSheet({ gifts: Array.from({ length: count }, (_, i) => gift(`g${i}`)) });
    const sheet = screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.snapPoints))[0]!;
    expect(sheet.props.snapPoints).toEqual([height]);
  });
});

describe('the Send control in other languages', () => {
  afterEach(async () => {
    // The i18n instance is shared by the whole file, so the language is put back for the tests
    // below that look for English text.
    await i18n.changeLanguage('en');
  });

  test('in Arabic it is named "إرسال" and the gift', async () => {
    await i18n.changeLanguage('ar');
    renderSheet({ gifts: [gift('rose', { name: 'وردة' }), MIC] });
    expect(screen.queryAllByRole('button', { name: /^إرسال/ }).map((b) => b.props.accessibilityLabel)).toEqual(['إرسال وردة']);
  });

  test.each(supportedLanguages)('under %s its name holds the strip\'s visible word and the gift', (code) => {
    // The visible word has to be part of the accessible name, so that someone using voice control
    // can say what they read on the strip. getFixedT reads one language without switching the
    // shared instance.
    const t = i18n.getFixedT(code);
    const name = t('liveRoom.sendGiftNamed', { item: 'Rose' });
    expect([name.includes(t('liveRoom.sendGift')), name.includes('Rose')]).toEqual([true, true]);
  });
});

describe('the stage gift', () => {
  // Selects the stage gift and presses its Send. The check in between shows that a tap alone does
  // not even render the chooser; Send is what brings it up.
  function openChooser(extra: Partial<Props> = {}) {
    const view = renderSheet(extra);
    tap('stage');
    expect(mockSelector.props).toBeNull();
    send('stage');
    expect(selector().visible).toBe(true);
    return view;
  }

  test('its Send opens the single-performer chooser with its title, label and one-face rule', () => {
    openChooser();
    expect(selector()).toMatchObject({
      isDual: false,
      faceDetectionConfig: liveStageGiftFaceDetectionConfig,
      headerVariant: 'navigation',
      title: 'Choose a Performer',
      confirmLabel: 'Take The Stage',
    });
    expect(h.onSendGift).not.toHaveBeenCalled();
  });

  test('back closes only the chooser; its close button closes the sheet too', () => {
    openChooser();
    // The gift sheet steps away under the chooser; its going away is no closing.
    expect(kitSheet().open).toBe(false);
    act(() => kitSheet().onClose());
    // The void keeps the handler's return value from act, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void selector().onBack());
    expect(selector().visible).toBe(false);
    expect(kitSheet().open).toBe(true);
    expect(h.onClose).not.toHaveBeenCalled();
    send('stage');
    expect(selector().visible).toBe(true);
    // Unlike back, this must reach the sheet's own onClose, and exactly once, although the gift
    // sheet is already hidden under the chooser at that moment.
    act(() => void selector().onDismissAll());
    expect(selector().visible).toBe(false);
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  test('a confirmed saved singer starts the progress, closes the sheet and goes out with its id', async () => {
    mockResolve.mockResolvedValue('singer_7');
    openChooser();
    await confirm(SAVED);
    // The performer has both a remote and a cached picture, and the remote one is passed on for
    // the progress display.
    expect(h.onStageSingerSelected).toHaveBeenCalledWith({ avatarUrl: 'https://cdn/singer7.jpg' });
    expect(h.onClose).toHaveBeenCalled();
    expect(selector().visible).toBe(false);
    expect(mockResolve).toHaveBeenCalledWith(SAVED);
    expect(h.onSendGift).toHaveBeenCalledWith(STAGE, { avatarId: 'singer_7' });
    expect(h.onStageSingerFailed).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  test.each([
    ['no singer id', () => mockResolve.mockResolvedValue(null), true],
    ['a failed upload', () => mockResolve.mockRejectedValue(new Error('upload refused')), true],
    ['a refused send', () => (mockResolve.mockResolvedValue('singer_7'), h.onSendGift.mockResolvedValue(false)), false],
    ['a send that throws', () => (mockResolve.mockResolvedValue('singer_7'), h.onSendGift.mockRejectedValue(new Error('gone'))), false],
  ])('%s ends with the failure toast and the progress removed', async (_, arrange, withoutSend) => {
    arrange();
    // The mocks have to be arranged first, since the confirmation runs straight through the
    // resolver and the send.
    openChooser();
    await confirm(SAVED);
    // The progress starts before the outcome is known, so it has been shown even in these cases.
    // Every failure must therefore call onStageSingerFailed once, or the progress would stay up
    // for a performance that never comes.
    expect(h.onStageSingerSelected).toHaveBeenCalled();
    expect(h.onStageSingerFailed).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith('Failed to send stage gift. Please try again.');
    // When no id could be had there is nothing to send, so the send must not be tried. In the
    // other two rows it was tried and failed.
    if (withoutSend) expect(h.onSendGift).not.toHaveBeenCalled();
  });

  test('a second confirmation while the first runs is dropped; after it ends another goes through', async () => {
    let finish: (id: string) => void = () => undefined;
    // The promise stays open until the test calls `finish`, which keeps the first confirmation
    // running while the second arrives. Once means later confirmations use the value set further
    // down.
    mockResolve.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    openChooser();
    // Without a remote picture the cached local file is used for the progress.
    await confirm({ ...SAVED, imageUrl: undefined, cachedImageUrl: 'file:///photo.jpg', isCustom: true });
    expect(h.onStageSingerSelected).toHaveBeenCalledWith({ avatarUrl: 'file:///photo.jpg' });
    await confirm(SAVED);
    expect(mockResolve).toHaveBeenCalledTimes(1);
    // Ending the first run also has to release the guard that dropped the second confirmation,
    // otherwise the third one below would be dropped too.
    await act(async () => finish('singer_new'));
    // The id sent is the one the resolver gave, 'singer_new', and not the performer's own
    // 'singer_7'.
    expect(h.onSendGift).toHaveBeenCalledWith(STAGE, { avatarId: 'singer_new' });
    mockResolve.mockResolvedValue('singer_7');
    await confirm(SAVED);
    expect(mockResolve).toHaveBeenCalledTimes(2);
  });

  test('a confirmation when the stage gift is no longer selected is ignored', async () => {
    const { update } = openChooser();
    // The chooser is still open when the stage gift leaves the list and the selection falls to
    // rose. Confirming now must not send rose with a performer, nor start a progress that nothing
    // would end.
    update({ gifts: [ROSE, MIC] });
    await confirm(SAVED);
    expect(h.onStageSingerSelected).not.toHaveBeenCalled();
    expect(mockResolve).not.toHaveBeenCalled();
  });

  test('while the stage insert is under way the stage card reads Preparing... and is dimmed', () => {
    renderSheet({ hasActiveStageProgress: true });
    expect(GIFTS.map((g) => screen.getByTestId(`live-gift-label-${g.id}`).props.children)).toEqual(['', '', 'Preparing...']);
    expect(opacity('stage')).toBe(0.45);
    // A card that is not dimmed carries no opacity in its style at all, hence undefined and not 1.
    expect(opacity('rose')).toBeUndefined();
    // The dimmed stage card cannot be picked either, so there is no way from it to the chooser
    // while one insert is running.
    tap('stage');
    expect(sendsOn('stage')).toBe(false);
    expect(mockSelector.props).toBeNull();
  });
});

describe('the vote header', () => {
  const OPTIONS = [
    { id: 'o1', label: 'Moonlight', image: undefined },
    { id: 'o2', label: 'Sunrise', image: 'https://cdn/sunrise.jpg' },
    { id: 'o3', label: 'Thunder', image: 'https://cdn/thunder.jpg' },
  ];

  test('without pictures it reads Vote For and the option; cards show their vote value', () => {
    // The pictures are stripped from all the options, because a single pictured one is enough to
    // change the header to the strip.
    renderSheet({ showVoteValue: true, voteOptions: OPTIONS.map((o) => ({ ...o, image: undefined })), selectedVoteOptionId: 'o2' });
    expect(screen.getByText('Vote For')).toBeTruthy();
    expect(screen.getByTestId('live-gift-vote-label')).toHaveTextContent('Sunrise');
    expect(screen.getByTestId('live-gift-vote-value-mic')).toHaveTextContent('+5');
  });

  test('with pictures the strip lists only the pictured options and a tap switches', () => {
    renderSheet({ showVoteValue: true, voteOptions: OPTIONS, selectedVoteOptionId: 'o1' });
    // o1 is left out for want of a picture even though it is the selected option.
    expect(screen.queryByTestId('live-gift-vote-option-o1')).toBeNull();
    fireEvent.press(screen.getByTestId('live-gift-vote-option-o3'));
    expect(h.onSelectVoteOption).toHaveBeenCalledWith('o3');
  });

  test.each([
    ['no name', {}, 'V'],
    ['a name', { userName: '  mia ' }, 'M'],
    ['a vote whose selected option is gone', { showVoteValue: true, voteOptions: OPTIONS, selectedVoteOptionId: 'gone', userName: 'leo' }, 'L'],
  ])('with %s the header shows the viewer and the gift title', (_, extra, initial) => {
    // The initial comes from the trimmed, upper-cased name, so '  mia ' gives M, and V stands in
    // when there is no name. A selected id that matches no option falls back to this header as
    // well.
    renderSheet(extra as Partial<Props>);
    expect(screen.getByText('Select a gift to send')).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
    // The vote values on the cards follow showVoteValue alone, so they stay even when the vote
    // header itself has given way.
    expect(screen.queryByTestId('live-gift-vote-value-mic') !== null).toBe(!!(extra as Partial<Props>).showVoteValue);
  });
});
