import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import '@/locales';
import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { ModalHost } from '@/components/ui/portal/ModalHost';
import { ModalPortalProvider } from '@/components/ui/portal/ModalPortalProvider';

import { resolveMentions } from '../generateRequest';
import { findMentionedIds, rewriteMentionTokens } from '../mentionTokens';
import { assetPosition, type ReferenceAsset } from '../referenceAssets';
import { TextInputArea, type TextInputAreaProps } from '../TextInputArea';

/**
 * id and instanceId differ on purpose: asset_1_1 gets the id src-1_1. Mentions refer to the
 * instanceId, so code that used the other id would fail here.
 */
const asset = (instanceId: string, mimeType: string): ReferenceAsset => ({ id: instanceId.replace('asset_', 'src-'), uri: `file:///${instanceId}`, mimeType, instanceId });
const VIDEO = asset('asset_1_0', 'video');
const IMAGE = asset('asset_1_1', 'image');
/**
 * Bare kinds such as image and full types such as image/jpeg are both used, and both must count
 * towards the same Image numbering.
 */
const IMAGE2 = asset('asset_1_2', 'image/jpeg');
const AUDIO = asset('asset_1_3', 'audio/mpeg');

/**
 * Numbers run per kind, not over the whole list: video, image, audio become Video 1, Image 1,
 * Audio 1. An id outside the list gives undefined, which tells the rewrite to drop its token.
 */
const labelIn = (list: readonly ReferenceAsset[]) => (id: string) => {
  const at = assetPosition(list, id);
  return at ? `${at.kind[0].toUpperCase()}${at.kind.slice(1)} ${at.index}` : undefined;
};

describe('mention tokens', () => {
  it('finds only ids of listed assets, case-blind, and ignores broken tokens', () => {
    // Two references here are not tokens: the third lacks the {@} marker and its asset is not
    // listed, and the last has no closing bracket. The upper-case id shows that the pattern does
    // not depend on lower case.
    const value = '{@}[Image 1](asset_1_1) {@}[Video 1](ASSET_X) [Gone](asset_9_9) {@}[Image 2](asset_1_2';
    expect([...findMentionedIds(value, [IMAGE, IMAGE2, asset('ASSET_X', 'video')])]).toEqual(['asset_1_1', 'ASSET_X']);
  });

  // In the first row asset_1_1 is gone, so its token is dropped and asset_1_2 becomes Image 1 with
  // its id unchanged. The second shows runs of spaces and line breaks shrinking to one space, and
  // a gap after the marker being accepted. The third repairs a marker without its closing brace
  // and replaces the stale label. The fourth has no marker, so it stays plain text even with an
  // empty list.
  it.each([
    ['{@}[Image 1](asset_1_1) {@}[Image 2](asset_1_2) dance', [IMAGE2], '{@}[Image 1](asset_1_2) dance'],
    ['a\n\nb {@} [Video 1](asset_1_0)', [VIDEO], 'a b {@}[Video 1](asset_1_0)'],
    ['{@[Old](asset_1_3)!', [AUDIO], '{@}[Audio 1](asset_1_3)!'],
    ['keep [x](asset_1_0) plain', [], 'keep [x](asset_1_0) plain'],
  ])('%j with %j becomes %j', (value, list, expected) => {
    expect(rewriteMentionTokens(value, labelIn(list))).toBe(expected);
  });
});

/**
 * onChangeText is taken out of props so that the later spread cannot replace the wrapper that
 * stores the value. Without that state the field would keep its initial text and nothing after the
 * first change could be tested.
 */
function Harness({ initial, assets: given, onChangeText, ...props }: Partial<TextInputAreaProps> & { initial?: string; assets?: ReferenceAsset[] }) {
  const [value, setValue] = useState(initial ?? '');
  // Held as state so that a test can shorten the list while the field stays mounted; labels are
  // worked out again from the current list on each render.
  const [assets, setAssets] = useState(given ?? [VIDEO, IMAGE, AUDIO]);
  return (
    <ModalPortalProvider>
      <TextInputArea
        type="video"
        mode="reference"
        value={value}
        onChangeText={(v) => {
          setValue(v);
          onChangeText?.(v);
        }}
        referenceAssets={assets}
        getAssetLabel={labelIn(assets)}
        onMentionedAssetsChange={props.onMentionedAssetsChange}
        onTextLengthChange={props.onTextLengthChange}
        {...props}
      />
      <Remove onRemove={() => setAssets((list) => list.filter((a) => a.instanceId !== IMAGE.instanceId))} />
      <ModalHost />
    </ModalPortalProvider>
  );
}

/**
 * Stands outside the field, so pressing it changes the asset list without any typing and the
 * rewrite has to come from the changed props.
 */
function Remove({ onRemove }: { onRemove: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable onPress={onRemove} testID="remove-image">
      <Text>remove</Text>
    </Pressable>
  );
}

function type(text: string) {
  const input = screen.getByTestId('prompt-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
}

/**
 * The hyphen at the end of the pattern matters: it matches the rows but not
 * mention-suggestions-menu or mention-suggestions-backdrop.
 */
const suggestionNames = () => screen.queryAllByTestId(/^mention-suggestion-/).map((n) => n.props.accessibilityLabel);

describe('TextInputArea mentions', () => {
  it('offers the references in list order after "@" and inserts the chosen token with a space', () => {
    const changes: string[] = [];
    const mentioned: Set<string>[] = [];
    render(<Harness onChangeText={(v) => changes.push(v)} onMentionedAssetsChange={(s) => mentioned.push(s)} />);
    type('go @');
    expect(suggestionNames()).toEqual(['Video 1', 'Image 1', 'Audio 1']);
    fireEvent.press(screen.getByTestId('mention-suggestion-asset_1_1'));
    expect(changes.at(-1)).toBe('go {@}[Image 1](asset_1_1) ');
    expect(screen.queryByTestId('mention-suggestions-menu')).toBeNull();
    expect([...mentioned.at(-1)!]).toEqual(['asset_1_1']);
  });

  it('after a pick the field is focused again with the caret after the mention and its space, until it reports a caret itself', () => {
    const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
    // Spying on the prototype catches the call on whichever instance the component holds in its
    // ref.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const changes: string[] = [];
    render(<Harness initial="{@}[Image 1](asset_1_1) waves to " onChangeText={(v) => changes.push(v)} />);
    const input = () => screen.getByTestId('prompt-input');
    type('@Image 1 waves to @');
    expect(input().props.selection).toBeUndefined();
    // Drops any focus calls made before the pick, so the count of one below belongs to the pick
    // alone.
    focus.mockClear();
    fireEvent.press(screen.getByTestId('mention-suggestion-asset_1_0'));
    expect(changes.at(-1)).toBe('{@}[Image 1](asset_1_1) waves to {@}[Video 1](asset_1_0) ');
    expect(input().props.selection).toEqual({ start: 27, end: 27 });
    expect(focus).toHaveBeenCalledTimes(1);
    // Set once: the caret moves on as the user types or taps.
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    expect(input().props.selection).toBeUndefined();
    focus.mockRestore();
  });

  it.each([
    ['@im', ['Image 1']],
    ['@vid', ['Video 1']],
    ['@zzz', []],
    ['@Image ', []],
  ])('typing %j offers %j', (typed, names) => {
    render(<Harness />);
    type(typed);
    expect(suggestionNames()).toEqual(names);
  });

  it('never shows the menu with an empty list or outside the reference mode', () => {
    const { unmount } = render(<Harness assets={[]} />);
    type('@');
    expect(suggestionNames()).toEqual([]);
    // The first tree is removed so that its field cannot take part in the second half, which has
    // references but the wrong mode.
    unmount();
    render(<Harness mode="text" />);
    type('@');
    expect(suggestionNames()).toEqual([]);
  });

  it('rewrites tokens when an asset leaves the list', () => {
    const changes: string[] = [];
    const assets = [VIDEO, IMAGE, IMAGE2];
    render(<Harness assets={assets} initial="{@}[Image 1](asset_1_1) {@}[Image 2](asset_1_2) dance" onChangeText={(v) => changes.push(v)} />);
    // With the first image gone, the second moves from Image 2 to Image 1. Its token gets the new
    // label and keeps asset_1_2, so it still points at the same picture.
    act(() => fireEvent.press(screen.getByTestId('remove-image')));
    expect(changes.at(-1)).toBe('{@}[Image 1](asset_1_2) dance');
  });
});

/** The text the field shows: the phone draws it from the styled children. */
function shownText(): string {
  const input = screen.getByTestId('prompt-input');
  // Strings are the leaves; anything else is walked in child order and joined, so a mention in a
  // styled element reads as part of one line.
  const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
  return typeof input.props.value === 'string' ? input.props.value : input.children.map(textOf).join('');
}

/**
 * Returns the preventDefault mock, which tells who handled the key: called means the menu took it,
 * not called means it was left to the field.
 */
function key(name: string) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId('prompt-input'), 'keyPress', { nativeEvent: { key: name }, preventDefault });
  return preventDefault;
}

const activeRow = () => screen.getByTestId('prompt-input').props['aria-activedescendant'] as string | undefined;

describe('TextInputArea "@" menu as a combobox', () => {
  it('says it is expanded and which row is active; the arrows move the row, wrapping, and Enter picks it without a line break', () => {
    const changes: string[] = [];
    render(<Harness onChangeText={(v) => changes.push(v)} />);
    expect(readControl('prompt-input')).toMatchObject({ role: 'combobox', expanded: false });
    type('go @');
    expect(readControl('prompt-input')).toMatchObject({ role: 'combobox', expanded: true });
    expect(screen.getByTestId('prompt-input').props['aria-controls']).toBe('mention-suggestions-listbox');
    expect(activeRow()).toBe('mention-option-asset_1_0');
    // The key press inside this check already moves the row from the video to the image, so the
    // next ArrowDown lands on the audio. One more wraps to the first row, and ArrowUp from there
    // wraps to the last.
    expect(key('ArrowDown')).toHaveBeenCalled();
    key('ArrowDown');
    expect(activeRow()).toBe('mention-option-asset_1_3');
    key('ArrowDown');
    expect(activeRow()).toBe('mention-option-asset_1_0');
    key('ArrowUp');
    expect(activeRow()).toBe('mention-option-asset_1_3');
    key('ArrowUp');
    expect(activeRow()).toBe('mention-option-asset_1_1');
    // The image row is active here, after the second ArrowUp. Preventing the default keeps Enter
    // from adding a line break to the text.
    const enter = key('Enter');
    expect(enter).toHaveBeenCalled();
    expect(changes.at(-1)).toBe('go {@}[Image 1](asset_1_1) ');
    expect(readControl('prompt-input')).toMatchObject({ expanded: false });
    expect(activeRow()).toBeUndefined();
  });

  it('Escape closes the menu and leaves the text; typing on opens it again', () => {
    const changes: string[] = [];
    render(<Harness onChangeText={(v) => changes.push(v)} />);
    type('go @');
    const escape = key('Escape');
    expect(escape).toHaveBeenCalled();
    expect(suggestionNames()).toEqual([]);
    expect(readControl('prompt-input')).toMatchObject({ expanded: false });
    expect(changes.at(-1)).toBe('go @');
    // With the menu closed the keys are the field's own.
    expect(key('Enter')).not.toHaveBeenCalled();
    type('go @i');
    // The query is matched anywhere in the label: an i occurs in Video, Image and Audio, so three
    // rows come back. Further typing has also undone the dismissal by Escape.
    expect(suggestionNames()).toEqual(['Video 1', 'Image 1', 'Audio 1']);
    key('Escape');
    // The "@" deleted and typed again at the same place opens it too.
    type('go ');
    type('go @');
    expect(suggestionNames()).toEqual(['Video 1', 'Image 1', 'Audio 1']);
  });

  it('on the phone the rows are buttons named by the mention, and the opening is announced with the count', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn hands back an existing mock if the method is already one, together with its earlier
    // calls, so the record is cleared before the exact list is compared.
    announce.mockClear();
    render(<Harness />);
    type('go @');
    expect(readControl('mention-suggestion-asset_1_1')).toEqual({ role: 'button', name: 'Image 1' });
    expect(readControl('mention-suggestions-backdrop').role).toBeUndefined();
    expect(screen.getByTestId('mention-suggestions-backdrop').props.accessible).toBe(false);
    type('go @im');
    expect(announce.mock.calls).toEqual([['Mention menu open, 3 references']]);
    announce.mockRestore();
  });

  describe('in Arabic', () => {
    inLanguage('ar');
    it('announces the opening in Arabic', () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
      render(<Harness />);
      // Here the menu opens with the query already typed, so the count is 1 and not 3, and Arabic
      // words that count in its singular form.
      type('@im');
      expect(announce.mock.calls).toEqual([['قائمة الإشارة مفتوحة، مرجع واحد']]);
      announce.mockRestore();
    });
  });
});

describe('TextInputArea edits inside a mention', () => {
  const assets = [VIDEO, IMAGE, AUDIO];
  it.each([
    ['"@" typed inside the mention', 'go @Ima@ge 1 now', 'go @ now', ['Video 1', 'Image 1', 'Audio 1']],
    ['a letter typed inside the mention', 'go @Imxage 1 now', 'go x now', []],
    ['its last letter deleted', 'go @Image  now', 'go  now', []],
  ])('%s removes the whole mention at once, and the request is what the field shows', (_case, typed, shown, menu) => {
    const changes: string[] = [];
    const mentioned: Set<string>[] = [];
    render(<Harness initial="go {@}[Image 1](asset_1_1) now" onChangeText={(v) => changes.push(v)} onMentionedAssetsChange={(m) => mentioned.push(m)} />);
    expect(shownText()).toBe('go @Image 1 now');
    // No selectionChange follows, so the place of the edit has to be found from the text alone.
    fireEvent.changeText(screen.getByTestId('prompt-input'), typed);
    expect(shownText()).toBe(shown);
    // resolveMentions shrinks runs of spaces, so the two spaces left by the deletion are reduced
    // to one before comparing.
    expect(resolveMentions(changes.at(-1)!, assets)).toBe(shown.replace(/\s+/g, ' '));
    expect([...mentioned.at(-1)!]).toEqual([]);
    // The caret stands after what was typed, where the mention began.
    expect(screen.getByTestId('prompt-input').props.selection).toEqual({ start: shown.indexOf(' now'), end: shown.indexOf(' now') });
    expect(suggestionNames()).toEqual(menu);
  });
});

describe('TextInputArea counter and placeholder', () => {
  // The counter appears once 50 or fewer characters remain: 2949 of 3000 hides it and 2950 shows
  // it, as does 950 where the model's limit is 1000. Text over the limit is not cut; 3001 is
  // reported in full and turns the counter red.
  it.each([
    [undefined, 2949, null, false],
    [undefined, 2950, '2950/3000', false],
    [undefined, 3001, '3001/3000', true],
    ['sonq-studio-2-0', 950, '950/1000', false],
  ])('model %s with %i characters shows %s', (modelKey, n, shown, red) => {
    const lengths: number[] = [];
    render(<Harness mode="text" modelKey={modelKey} initial={'x'.repeat(n)} onTextLengthChange={(l) => lengths.push(l)} />);
    // Nothing has been typed, so the length must be reported for the initial value as well.
    expect(lengths.at(-1)).toBe(n);
    const counter = screen.queryByTestId('prompt-counter');
    expect(counter ? counter.props.children : null).toBe(shown);
    // The style may be nested arrays, so it is searched as a string; the row without a counter has
    // no colour to check.
    if (counter) expect(JSON.stringify(counter.props.style).includes('#FF4444')).toBe(red);
  });

  it.each<[TextInputAreaProps['type'], TextInputAreaProps['mode'], string]>([
    ['image', 'text', 'aiMedia.textInputArea.placeholder.image'],
    ['video', 'text', 'aiMedia.textInputArea.placeholder.text'],
    ['video', 'image', 'aiMedia.textInputArea.placeholder.imageMode'],
    ['video', 'reference', 'aiMedia.textInputArea.placeholder.reference'],
  ])('%s tab in %s mode has its placeholder', (tab, mode, key) => {
    const en = require('@/locales/en.json');
    // Follows the dotted key one level at a time through the English table, so rewording a
    // placeholder there needs no change here.
    const expected = key.split('.').reduce((o: Record<string, unknown>, k) => o[k] as Record<string, unknown>, en) as unknown as string;
    render(<Harness type={tab} mode={mode} />);
    expect(screen.getByTestId('prompt-placeholder').props.children).toBe(expected);
  });
});
