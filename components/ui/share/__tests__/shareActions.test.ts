/*
 * Drives the share routines and text builders against fakes that write each outside call as a line
 * in one log, so a test can compare the order of effects as well as their content. fakeDeps has
 * switches for missing apps and failing calls, and some tests add or replace members before
 * running a share. Texts come from the real translations, so the expected lines hold the final
 * English wording. The groups go from text building through present apps, missing apps and browser
 * pages to blank content, failures and the onShared report.
 */
import type { AlertButton } from '@/components/ui/alert/types';
import { createShareActions, type ShareDeps } from '@/components/ui/share/shareActions';
import { buildShareText, buildXPostText, type ShareContent, type ShareTargetId } from '@/components/ui/share/shareTargets';
import { i18n } from '@/locales';

/**
 * What one run leaves behind. The fakes in deps write to these same arrays, so log and alerts fill
 * up while the routines run and can be read afterwards.
 */
interface Recorded {
  log: string[];
  alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
  deps: ShareDeps;
}

/** Fakes of everything outside the routines; `installed` lists the presence URLs that answer yes. */
function fakeDeps(opts: { installed?: (url: string) => boolean; failOpen?: boolean; failShare?: boolean; failCopy?: boolean } = {}): Recorded {
  const log: string[] = [];
  const alerts: Recorded['alerts'] = [];
  const deps: ShareDeps = {
    t: (key, values) => i18n.t(key, values ?? {}),
    // Recorded twice: the title in the log, to fix its place among the other effects, and the
    // whole alert in alerts, so that a test can read the message and press the buttons.
    alert: (title, message, buttons) => {
      log.push(`alert:${title}`);
      alerts.push({ title, message, buttons });
    },
    toast: (title) => log.push(`toast:${title}`),
    copyToClipboard: async (text) => {
      // Throws before logging, so a refused copy leaves no "copy:" line. The open and system share
      // fakes fail the same way.
      if (opts.failCopy) throw new Error('clipboard denied');
      log.push(`copy:${text}`);
    },
    canOpenUrl: async (url) => {
      // Logged before the answer is known, so the question leaves a line even when the app is
      // missing.
      log.push(`can:${url}`);
      return opts.installed ? opts.installed(url) : true;
    },
    openUrl: async (url) => {
      if (opts.failOpen) throw new Error('cannot open');
      log.push(`open:${url}`);
    },
    openStore: async (url) => {
      log.push(`store:${url}`);
    },
    // Resolves to undefined, which shareToSystem takes as a share that went out; only
    // "dismissedAction" counts as closed.
    systemShare: async (message, title) => {
      if (opts.failShare) throw new Error('no share');
      log.push(`system:${JSON.stringify({ message, title })}`);
    },
    trackEvent: () => log.push('event'),
    shareOrigins: { facebookShareOrigin: 'https://fb.example', whatsappShareOrigin: 'https://wa.example', telegramShareOrigin: 'https://tg.example', xShareOrigin: 'https://x.example' },
    // Drops the error and keeps the fixed line, which is what the failure cases compare.
    logError: (line) => log.push(`log:${line}`),
  };
  return { log, alerts, deps };
}

/**
 * The link has a query of its own, so leaving it raw would show: its "&c=d" would be read as a
 * parameter of the outer address. Encoded, that part becomes "%26c%3Dd".
 */
const L = 'https://sonquo.example/t/42?a=b&c=d';
const CONTENT: ShareContent = { title: 'Roast Me', url: L };
const TEXT = `Roast Me\n\n${L}`;
/**
 * Spaces rather than empty strings: the built share text comes out empty, while the raw url is
 * still a one-space string that can be copied.
 */
const BLANK: ShareContent = { title: '  ', url: ' ' };

describe('share text', () => {
  // Blank parts vanish together with their separator, but the parts kept are not trimmed: " a "
  // goes out with its spaces. The cast in the last row passes a missing link past the type check.
  it.each([
    { content: { title: 'Roast Me', url: L }, text: `Roast Me\n\n${L}` },
    { content: { title: ' a ', message: 'm', url: L }, text: ` a \n\nm\n\n${L}` },
    { content: { title: 'T', message: '   ', url: L }, text: `T\n\n${L}` },
    { content: { title: '', url: '' }, text: '' },
    { content: { title: 'T', url: undefined as unknown as string }, text: 'T' },
  ])('case %#: title, message and link joined', ({ content, text }) => {
    expect(buildShareText(content)).toBe(text);
  });

  it('posts to X the message when it has words, else the title', () => {
    expect(buildXPostText({ title: 'T', message: '   ', url: L })).toBe(`T\n\n${L}`);
    expect(buildXPostText({ title: 'T', message: 'Hi', url: L })).toBe(`Hi\n\n${L}`);
  });
});

describe('sharing to each target with the app present', () => {
  const enc = encodeURIComponent;
  // Each row is the complete log, so an extra, missing or reordered effect fails. Facebook copies
  // the link before asking for its app, because handleShare does the copying; TikTok copies after
  // the answer, because its route does. A plain copy sends no event.
  it.each<{ id: ShareTargetId; log: string[] }>([
    {
      id: 'whatsapp',
      log: [`can:whatsapp://send?text=${enc(TEXT)}`, `open:whatsapp://send?text=${enc(TEXT)}`, 'toast:Link shared', 'event'],
    },
    { id: 'messenger', log: ['can:fb-messenger://', `open:fb-messenger://share?link=${enc(L)}`, 'toast:Link shared', 'event'] },
    { id: 'telegram', log: [`can:tg://msg?text=${enc(TEXT)}`, `open:tg://msg?text=${enc(TEXT)}`, 'toast:Link shared', 'event'] },
    {
      id: 'facebook',
      log: [
        `copy:${L}`,
        'toast:Link copied to clipboard',
        'can:fb://',
        `open:https://fb.example/sharer/sharer.php?u=${enc(L)}`,
        'toast:Link shared to Facebook',
        'event',
      ],
    },
    { id: 'x', log: ['can:twitter://', `open:twitter://post?message=${enc(TEXT)}`, 'toast:Link shared', 'event'] },
    {
      id: 'tiktok',
      log: ['can:tiktok://', `copy:${L}`, 'toast:Link copied to clipboard', `open:tiktok://share?text=${enc(L)}`, 'event'],
    },
    { id: 'copylink', log: [`copy:${L}`, 'toast:Link copied to clipboard'] },
    { id: 'more', log: [`system:${JSON.stringify({ message: TEXT, title: 'Roast Me' })}`, 'toast:Link shared', 'event'] },
  ])('$id', async ({ id, log }) => {
    const r = fakeDeps();
    await createShareActions(r.deps).handleShare(id, CONTENT);
    expect(r.log).toEqual(log);
  });

  it('encodes every mark but the nine unreserved ones, byte by byte', async () => {
    const r = fakeDeps();
    await createShareActions(r.deps).shareToWhatsAppIntent({ title: "é & -_.!~*'()", url: 'x' });
    // log[0] is the presence question, so the opened address is log[1]. "é" is two bytes in UTF-8
    // and becomes %C3%A9, the space becomes %20, and the blank line between title and link becomes
    // %0A%0A.
    expect(r.log[1]).toBe("open:whatsapp://send?text=%C3%A9%20%26%20-_.!~*'()%0A%0Ax");
  });
});

describe('an app that is not installed', () => {
  // `before` lists the effects that come ahead of the alert. Only Facebook has some, since its
  // link is copied before the app is looked for.
  it.each<{ id: ShareTargetId; name: string; store: string; before: string[] }>([
    { id: 'whatsapp', name: 'Whatsapp', store: 'market://details?id=com.whatsapp', before: [] },
    { id: 'telegram', name: 'Telegram', store: 'market://details?id=org.telegram.messenger', before: [] },
    { id: 'tiktok', name: 'Tiktok', store: 'market://details?id=com.zhiliaoapp.musically', before: [] },
    { id: 'facebook', name: 'Facebook', store: 'market://details?id=com.facebook.katana', before: [`copy:${L}`, 'toast:Link copied to clipboard'] },
  ])('$id: install alert naming "$name", no event, buttons cancel / store / another way', async ({ id, name, store, before }) => {
    const r = fakeDeps({ installed: () => false });
    await createShareActions(r.deps).handleShare(id, CONTENT);
    // The presence questions are left out here, as their addresses differ by target.
    expect(r.log.filter((l) => !l.startsWith('can:'))).toEqual([...before, `alert:${name} app required`]);
    const [alert] = r.alerts;
    expect(alert.message).toBe(`Install the ${name} app to share directly, or choose another share option.`);
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Store', undefined],
      ['Share Another Way', undefined],
    ]);

    // Buttons are found by position: 1 opens the store, 2 falls back to the system share. Neither
    // handler returns a promise to wait for.
    alert.buttons?.[1].onPress?.();
    alert.buttons?.[2].onPress?.();
    // setImmediate fires after the pending promise steps, so the toast and event that follow the
    // system share are in the log before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(r.log.slice(-4)).toEqual([
      `store:${store}`,
      `system:${JSON.stringify({ message: TEXT, title: 'Roast Me' })}`,
      'toast:Link shared',
      'event',
    ]);
  });
});

describe('in the browser, which sees no apps', () => {
  // Chosen for marks that mean something in an address: a raw "&" would start a new parameter, "#"
  // would cut off the rest, and "+" would read back as a space.
  const MARKS: ShareContent = { title: 'Ça & co #1', message: 'hi?\nyou=+', url: L };
  const MARKS_TEXT = `Ça & co #1\n\nhi?\nyou=+\n\n${L}`;
  // `query` holds the decoded parameters. WhatsApp takes one text with the link inside, while
  // Telegram and X take the link apart, so their text must not repeat it. X uses the message when
  // there is one, else the title.
  it.each<{ id: ShareTargetId; content: ShareContent; page: string; query: Record<string, string> }>([
    { id: 'whatsapp', content: CONTENT, page: 'https://wa.example/', query: { text: TEXT } },
    { id: 'whatsapp', content: MARKS, page: 'https://wa.example/', query: { text: MARKS_TEXT } },
    { id: 'telegram', content: CONTENT, page: 'https://tg.example/share/url', query: { url: L, text: 'Roast Me' } },
    { id: 'telegram', content: MARKS, page: 'https://tg.example/share/url', query: { url: L, text: 'Ça & co #1\n\nhi?\nyou=+' } },
    { id: 'x', content: CONTENT, page: 'https://x.example/intent/post', query: { text: 'Roast Me', url: L } },
    { id: 'x', content: MARKS, page: 'https://x.example/intent/post', query: { text: 'hi?\nyou=+', url: L } },
    { id: 'facebook', content: MARKS, page: 'https://fb.example/sharer/sharer.php', query: { u: L } },
  ])('$id opens its web share page without asking for the app, for $content.title', async ({ id, content, page, query }) => {
    // Every app is reported missing, so a route that asked for its app would end in the install
    // alert instead of a page.
    const r = fakeDeps({ installed: () => false });
    // The spread makes a new deps object, but its fakes still write to r.log.
    await createShareActions({ ...r.deps, webSharePages: true }).handleShare(id, content);
    const opened = r.log.filter((l) => l.startsWith('open:')).map((l) => l.slice('open:'.length));
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]!);
    expect(`${url.origin}${url.pathname}`).toBe(page);
    // Every mark of the text and link is encoded: the query reads back as exactly what was meant.
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
    // Looks at the raw address because searchParams would hide the difference: it turns both "+"
    // and "%20" into a space.
    expect(opened[0]).not.toMatch(/[ +\n]/);
    // Filters for just these two kinds, since Facebook also logs its copy and the toast for it.
    expect(r.log.filter((l) => l.startsWith('can:') || l.startsWith('alert:'))).toEqual([]);
    expect(r.log.slice(-2)).toEqual([id === 'facebook' ? 'toast:Link shared to Facebook' : 'toast:Link shared', 'event']);
  });

  // Their routes define no webPageUrl, so even with webSharePages on, shareToApp falls back to the
  // app address and the presence check.
  it.each<ShareTargetId>(['messenger', 'tiktok'])('%s, which has no web share page, still asks for its app', async (id) => {
    const r = fakeDeps({ installed: () => false });
    await createShareActions({ ...r.deps, webSharePages: true }).handleShare(id, CONTENT);
    expect(r.log.filter((l) => l.startsWith('alert:'))).toEqual([`alert:${id === 'tiktok' ? 'Tiktok' : 'Messenger'} app required`]);
    expect(r.log.some((l) => l.startsWith('open:'))).toBe(false);
  });
});

describe('blank content', () => {
  // Routes that need text pass an empty one to the system share, which answers with the
  // "unavailable" alert. Facebook has already copied by then. TikTok's route needs no text, and a
  // plain copy never looks at it, so both carry on with the one-space url, sent to TikTok as %20.
  it.each<{ id: ShareTargetId; log: string[] }>([
    { id: 'whatsapp', log: ['alert:Share unavailable'] },
    { id: 'messenger', log: ['alert:Share unavailable'] },
    { id: 'telegram', log: ['alert:Share unavailable'] },
    { id: 'x', log: ['alert:Share unavailable'] },
    { id: 'more', log: ['alert:Share unavailable'] },
    { id: 'facebook', log: ['copy: ', 'toast:Link copied to clipboard', 'alert:Share unavailable'] },
    { id: 'copylink', log: ['copy: ', 'toast:Link copied to clipboard'] },
    { id: 'tiktok', log: ['can:tiktok://', 'copy: ', 'toast:Link copied to clipboard', 'open:tiktok://share?text=%20', 'event'] },
  ])('$id', async ({ id, log }) => {
    const r = fakeDeps();
    await createShareActions(r.deps).handleShare(id, BLANK);
    expect(r.log).toEqual(log);
    if (log.includes('alert:Share unavailable')) {
      expect(r.alerts.at(-1)?.message).toBe('Share link is not available yet. Please try again later.');
    }
  });
});

describe('failures', () => {
  // `line` is the text handed to logError, `text` the message the user sees; each route has its
  // own pair.
  it.each<{ id: ShareTargetId; line: string; text: string }>([
    { id: 'whatsapp', line: 'WhatsApp share failed:', text: 'WhatsApp sharing failed. Please try again.' },
    { id: 'messenger', line: 'Messenger share failed:', text: 'Messenger sharing failed. Please try again.' },
    { id: 'telegram', line: 'Telegram share failed:', text: 'Telegram sharing failed. Please try again.' },
    { id: 'facebook', line: 'Facebook share failed:', text: 'Facebook sharing failed. Please try again.' },
    { id: 'x', line: 'X share failed:', text: 'Sharing to X failed. Please try again.' },
    { id: 'tiktok', line: 'TikTok share failed:', text: 'TikTok sharing failed. Please try again.' },
  ])('$id: the app cannot be opened', async ({ id, line, text }) => {
    const r = fakeDeps({ failOpen: true });
    await createShareActions(r.deps).handleShare(id, CONTENT);
    expect(r.log).toContain(`log:${line}`);
    // Opening throws ahead of the success toast and the event, so a failed share is not counted.
    expect(r.log).not.toContain('event');
    expect(r.alerts.at(-1)).toMatchObject({ title: 'Share failed', message: text });
  });

  it('the system share failing shows its own text and sends no event', async () => {
    const r = fakeDeps({ failShare: true });
    const actions = createShareActions(r.deps);
    // The failure is caught inside and comes back as false; the promise does not reject.
    await expect(actions.shareToSystem(CONTENT)).resolves.toBe(false);
    expect(r.log).toEqual(['log:Share failed:', 'alert:Share failed']);
    expect(r.alerts[0].message).toBe('Failed to share content. Please try again.');
  });

  it('an error that escapes a target (the clipboard refusing) shows the platform alert', async () => {
    // Copying the link has no catch of its own, so the error reaches the outer catch of
    // handleShare, which shows the general platform message.
    const r = fakeDeps({ failCopy: true });
    await createShareActions(r.deps).handleShare('copylink', CONTENT);
    expect(r.alerts).toEqual([
      { title: 'Share failed', message: 'Failed to share to this platform, please try again later', buttons: undefined },
    ]);
  });

  it('yields true only when the share went out', async () => {
    const present = createShareActions(fakeDeps().deps);
    const absent = createShareActions(fakeDeps({ installed: () => false }).deps);
    // With the app absent the install alert is shown and the result is false, even though the user
    // may still share through one of its buttons.
    await expect(present.shareToXIntent(CONTENT)).resolves.toBe(true);
    await expect(absent.shareToXIntent(CONTENT)).resolves.toBe(false);
  });
});

describe('reporting a share that was really used', () => {
  // Runs one share and collects what onShared reports. `answer` sets what the system dialog
  // returns; left out, it is "sharedAction", which counts as sent.
  const run = async (id: ShareTargetId, opts: Parameters<typeof fakeDeps>[0] & { answer?: string } = {}) => {
    const r = fakeDeps(opts);
    const outcomes: unknown[] = [];
    // Taken before the member is replaced; calling r.deps.systemShare from inside the new function
    // would call itself without end.
    const systemShare = r.deps.systemShare;
    r.deps.systemShare = async (message, title) => {
      // The first fake still runs, so its line is logged, and with failShare its error passes
      // through before an answer is given.
      await systemShare(message, title);
      return opts.answer ?? 'sharedAction';
    };
    r.deps.onShared = (outcome) => outcomes.push(outcome);
    await createShareActions(r.deps).handleShare(id, CONTENT);
    return { outcomes, log: r.log };
  };

  // Each row gives a description, the target, the options for run and the expected reports. An
  // empty list means that nothing may be reported: a closed dialog, a failure and a missing app
  // all count as not used.
  it.each<[string, ShareTargetId, Parameters<typeof run>[1], unknown[]]>([
    ['a system share that went out', 'more', {}, [{ target: 'more', leavesApp: true }]],
    ['a copy, which keeps the user here', 'copylink', {}, [{ target: 'copylink', leavesApp: false }]],
    ['an app opened with the link', 'whatsapp', {}, [{ target: 'whatsapp', leavesApp: true }]],
    ['a dismissed system share', 'more', { answer: 'dismissedAction' }, []],
    ['a failed system share', 'more', { failShare: true }, []],
    ['an app that is not installed', 'telegram', { installed: () => false }, []],
  ])('%s', async (_name, id, opts, expected) => {
    expect((await run(id, opts)).outcomes).toEqual(expected);
  });

  it('a dismissed system share shows no toast and sends no event', async () => {
    const { log } = await run('more', { answer: 'dismissedAction' });
    // The "system:" line remains in the log, because the dialog did open; only the signs of
    // success must be absent.
    expect(log.filter((l) => l.startsWith('toast') || l === 'event')).toEqual([]);
  });
});
