/*
 * Renders a work card for a template video in Arabic and Japanese and checks the name it exposes
 * to accessibility. The card goes through the real work builder with a translator bound to the
 * language, so title choice and wording are tested together.
 */
import { render } from '@testing-library/react-native';

import { MyVideoItem } from '@/components/profile/MyVideoItem';
import { buildProfileWork, type TaskDetail } from '@/components/profile/profileWork';
import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { readControl } from '@/components/ui/testing/readControl';
import type { LanguageCode } from '@/locales';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/components/result/useResultTracker', () => ({ useResultTracker: () => () => undefined }));
jest.mock('@/service/api', () => ({ fetchClient: { GET: jest.fn(async () => ({ data: undefined })) } }));

const none = () => undefined;
const templateVideo = (extra: Partial<TaskDetail>): TaskDetail =>
  ({ id: 'tv1', userId: 'u', workflowType: 'TemplateImg2VidWorkflow', taskQueue: 'q', workflowStatus: 'COMPLETED', status: 'completed', progress: 100, ...extra }) as TaskDetail;
/**
 * The history list decides the New mark in these tests: left empty, the name is the bare title;
 * holding the task's id, the mark follows the title.
 */
const workCard = (code: LanguageCode, task: TaskDetail, history: string[] = []) => (
  <MyVideoItem work={buildProfileWork(task, history, (key) => t(code, key))} onOopsPress={none} showTypeTag />
);

itReadsInLanguages(
  [
    {
      name: 'profile: a template video is named after its template',
      // The template's title is data and not a translation key, so both languages expect it
      // unchanged.
      ui: (code) => workCard(code, templateVideo({ templateTitle: 'Summer Duet' })),
      reads: [['work-card-tv1', { role: 'button', name: 'Summer Duet' }]],
    },
  ],
  ['ar', 'ja'],
);

describe.each(['ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);

  it('the template video card without a title shows the default one, and the New mark in the user\'s words', () => {
    render(workCard(code, templateVideo({}), ['tv1']));
    // Both parts are looked up by key and joined by one space, so rewording a translation does not
    // break the test.
    expect(readControl('work-card-tv1').name).toBe(`${t(code, 'profile.workTitles.myVideo')} ${t(code, 'common.newBadge')}`);
  });
});
