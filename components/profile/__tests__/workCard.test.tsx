/*
 * Tests what a profile work card draws, from the task through buildProfileWork to the rendered
 * MyVideoItem. The placeholder choice is checked directly by workflow type, then through rendered
 * cards that are generating, finished or have nothing to draw. The last group checks that a card's
 * tag icon stays out of what a screen reader speaks.
 */
import { render, screen } from '@testing-library/react-native';

import { glyphTexts } from '@/components/ui/icons/testing/glyphTexts';

import { MyVideoItem, PULSE, workPlaceholder } from '../MyVideoItem';
import { buildProfileWork, type TaskDetail } from '../profileWork';

// The card is rendered without a router or a result tracker around it, so both hooks are replaced
// by ones that do nothing.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/components/result/useResultTracker', () => ({ useResultTracker: () => () => undefined }));

/**
 * A task is running at 30 percent unless told otherwise, and its id carries the type, which is how
 * the title's testID further down is put together.
 */
const task = (workflowType: string, extra: Partial<TaskDetail> = {}): TaskDetail =>
  ({ id: `t_${workflowType}`, userId: 'u', workflowType, taskQueue: 'q', workflowStatus: 'RUNNING', status: 'running', progress: 30, ...extra }) as TaskDetail;
/**
 * The translator returns its key and the history is empty, so default titles appear as keys and no
 * card has the store badge.
 */
const card = (workflowType: string, extra: Partial<TaskDetail> = {}) =>
  render(<MyVideoItem work={buildProfileWork(task(workflowType, extra), [], (key) => key)} onOopsPress={jest.fn()} showTypeTag />);

// The image view hands its source on as a list.
const sourceOf = (testID: string) => [screen.getByTestId(testID).props.source].flat();

/**
 * The same modules the app requires, so a placeholder can be compared by identity.
 */
const VIDEO = require('@/assets/images/profile/generating_video1.svg');
const IMAGE = require('@/assets/images/profile/generating_image1.svg');
const COVER = require('@/assets/images/songs/cover-generate-ba.svg');
const SONG = require('@/assets/images/songs/song_cover.svg');

describe('the work card picture', () => {
  it.each([
    ['TextToVideo', VIDEO],
    ['ReferenceToVideo', VIDEO],
    ['TextToImage', IMAGE],
    ['ImageToImage', IMAGE],
    ['AICoverWorkflow', COVER],
    ['SunoMusicWorkflow', SONG],
    ['AIMusicVideoWorkflow', SONG],
    ['ValentineV1Workflow', SONG],
    ['TemplateNormalWorkflow', null],
  ])('a %s work without a picture shows its placeholder', (workflowType, placeholder) => {
    // ValentineV1Workflow has a kind of its own in workKindOf, yet shares the song picture; a
    // template type gives null, meaning no placeholder at all.
    expect(workPlaceholder(workflowType)).toBe(placeholder);
  });

  it('a generating work pulses its placeholder between the two blurs; a finished one shows its own picture sharp', () => {
    const view = card('TextToImage');
    expect(sourceOf('work-card-picture')).toEqual([IMAGE]);
    // Two layers make the pulse: the plain one holds the low blur of 0.2 and the one marked
    // blurred holds 2.
    expect(screen.getByTestId('work-card-picture').props.blurRadius).toBe(PULSE.blur[1]);
    expect(screen.getByTestId('work-card-picture-blurred').props.blurRadius).toBe(PULSE.blur[0]);
    expect(PULSE).toEqual({ scale: [1, 1.1], blur: [2, 0.2], durationMs: 2000 });
    view.unmount();

    // coverImage becomes the card's imageUrl, which takes the placeholder's place, and the second
    // layer goes away.
    card('TextToImage', { workflowStatus: 'COMPLETED', status: 'completed', progress: 100, coverImage: 'https://cdn.test/done.png' });
    expect(sourceOf('work-card-picture')).toEqual([expect.objectContaining({ uri: 'https://cdn.test/done.png' })]);
    expect(screen.getByTestId('work-card-picture').props.blurRadius).toBe(0);
    expect(screen.queryByTestId('work-card-picture-blurred')).toBeNull();
  });

  it('a template video without a picture keeps the empty dark box', () => {
    // With no coverImage and a null placeholder there is no source left, so the picture view
    // itself must be absent.
    card('TemplateNormalWorkflow');
    expect(screen.queryByTestId('work-card-picture')).toBeNull();
  });
});

describe('the work card for a screen reader', () => {
  // Its name is read from what it shows: the tag's glyph (a private-use character of the icon font) would start it.
  it.each([
    ['a song', 'SunoMusicWorkflow'],
    ['an image', 'TextToImage'],
  ])('%s card shows its tag, and the tag\'s icon is not read', (_kind, workflowType) => {
    card(workflowType, { workflowStatus: 'COMPLETED', status: 'completed', progress: 100, title: 'Night Song' });
    expect(screen.getByTestId(`work-card-t_${workflowType}-title`)).toBeTruthy();
    // The whole array is compared, so an extra entry or a missing one fails as well as a false
    // one.
    expect(glyphTexts()).toEqual([true]);
  });
});
