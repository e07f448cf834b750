/*
 * Runs `reportHighDemand` against the real `appStorage` with a pinned clock. Each call passes
 * tasks and a `send` callback; the checks read which ids were sent and the marker stored under the
 * prefix plus the task id.
 */
import { ANIMATE_99_TRACKED_KEY_PREFIX } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

import type { TaskDetail } from '../profileWork';
import { HIGH_DEMAND, reportHighDemand } from '../useProfileWorks';

jest.mock('@/service/api', () => ({ $api: {} }));

const task = (id: string, extra: Partial<TaskDetail> = {}) => ({ id, userId: 'u', workflowType: 'TextToVideo', taskQueue: 'q', workflowStatus: 'RUNNING', overdueMessage: HIGH_DEMAND, ...extra }) as TaskDetail;
const DAY = 86_400_000;

afterEach(() => jest.useRealTimers());

describe('the "animate 99" report', () => {
  it('reports a task delayed by high demand once for seven days, under the key the generating screens write', () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    const sent: string[] = [];
    const send = (t: TaskDetail) => sent.push(t.id);
    reportHighDemand([task('a'), task('b', { overdueMessage: 'Busy' }), task('c', { workflowStatus: 'COMPLETED' })], send);
    reportHighDemand([task('a')], send);
    expect(sent).toEqual(['a']);
    expect(appStorage.getItem(`${ANIMATE_99_TRACKED_KEY_PREFIX}a`)).toBe('true');

    // One second before seven days have passed the marker still holds. Two seconds later it has
    // lapsed, so the task is sent again; the blocked call in between did not extend the marker.
    jest.setSystemTime(Date.now() + 7 * DAY - 1000);
    reportHighDemand([task('a')], send);
    expect(sent).toEqual(['a']);
    jest.setSystemTime(Date.now() + 2000);
    reportHighDemand([task('a')], send);
    expect(sent).toEqual(['a', 'a']);
  });

  it('a task the generating screen already reported is not reported again', () => {
    // Seeds the marker directly, with no earlier `reportHighDemand` call.
    appStorage.setItem(`${ANIMATE_99_TRACKED_KEY_PREFIX}g`, 'true', { ttl: 7 * DAY });
    const send = jest.fn();
    reportHighDemand([task('g')], send);
    expect(send).not.toHaveBeenCalled();
  });
});
