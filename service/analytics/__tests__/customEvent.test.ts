/*
 * Pins the event table against accidental edits: its size, the uniqueness of its wire names, and
 * the names that depart from the usual pattern. A new or renamed event means updating the counts
 * here.
 */
import { CustomEvent } from '../customEvent';

describe('CustomEvent', () => {
  const entries = Object.entries(CustomEvent);

  it('has 80 distinct wire names, each under one of the two prefixes', () => {
    expect(entries).toHaveLength(80);
    // A set drops repeats, so a size of 80 proves that no two entries share a wire name.
    expect(new Set(Object.values(CustomEvent)).size).toBe(80);
    for (const [, wire] of entries) expect(wire).toMatch(/^(sonquo|sonqo)_app_/);
  });

  it('spells twelve names with the short prefix', () => {
    const short = entries.filter(([, wire]) => wire.startsWith('sonqo_app_')).map(([name]) => name);
    // Both lists are sorted, so the order of entries in the table does not matter.
    expect(short.sort()).toEqual(
      [
        'WORK_DOWNLOAD',
        'WORK_SHARE',
        'WORK_REDO',
        'WORK_CREATE_MUSIC_VIDEO',
        'SINGING_VIDEO_PREVIEW',
        'CREATE',
        'CREATE_AI_MUSIC_VIDEO',
        'CREATE_AI_LIP_SYNC',
        'CREATE_AI_COVER',
        'CREATE_AI_GENERATE_VIDEO',
        'CREATE_AI_GENERATE_IMAGE',
        'CREATE_AI_TRENDING',
      ].sort(),
    );
  });

  it('names all but 21 entries after themselves in lower case', () => {
    const ownNames = entries.filter(([name, wire]) => wire !== `sonquo_app_${name.toLowerCase()}`);
    // The 21 are the twelve short-prefix names plus nine that keep the long prefix but spell the
    // rest differently, such as 'sonquo_app_guideStep2'.
    expect(ownNames).toHaveLength(21);
    expect(CustomEvent.GEN_STEP_START_TASK).toBe('sonquo_app_gen_step_start_task');
    expect(CustomEvent.WORK_CREATE_MUSIC_VIDEO).toBe('sonqo_app_work_CreatMV');
    expect(CustomEvent.GUIDE_STEP_2).toBe('sonquo_app_guideStep2');
  });
});
