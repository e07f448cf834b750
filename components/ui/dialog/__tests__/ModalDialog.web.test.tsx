/**
 * (jsdom, wrapped so that a mutation run gets its coverage back)
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { act, createElement, type ReactNode } from 'react';

// The browser build's own files, whichever platform the test run resolves for.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../focus/useFocusOnOpen', () => jest.requireActual('../../focus/useFocusOnOpen.web'));

// eslint-disable-next-line import/first
import { ModalDialog } from '../ModalDialog.web';

// The browser build's renderer comes without types here: the one call this needs.
type Root = { render: (tree: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

// The phone's preset installs fetch on first read, and logs as it does: read here, not at the file's teardown.
const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
void globalThis.fetch;
quiet.mockRestore();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Two hosts side by side, as the page has them: the window portal and the sheets' own host, which the menu's layer hides.
let roots: Root[];
const draw = (host: 0 | 1, tree: ReactNode) => act(() => roots[host].render(tree));
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

// jsdom has no inert; the browser refuses to focus an element under one.
const focus = HTMLElement.prototype.focus;
beforeAll(() => {
  HTMLElement.prototype.focus = function focusUnlessInert(this: HTMLElement, options?: FocusOptions) {
    if (!this.closest('[inert]')) focus.call(this, options);
  };
});
afterAll(() => {
  HTMLElement.prototype.focus = focus;
});

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><button id="more">More</button></div><div id="windows"></div><div id="sheets"></div>';
  roots = ['windows', 'sheets'].map((id) => createRoot(document.getElementById(id) as HTMLElement));
});
afterEach(() => act(() => roots.forEach((root) => root.unmount())));

const menu = createElement(ModalDialog, { label: 'More', onDismiss: () => undefined, testID: 'menu' }, createElement('button', { 'data-testid': 'details' }, 'Details'));
const sheet = createElement(ModalDialog, { label: 'Details', onDismiss: () => undefined, testID: 'sheet' });

describe('ModalDialog (browser)', () => {
  it('a layer opened over another takes the focus, though everything beside the layer beneath was inert until it opened', async () => {
    (document.getElementById('more') as HTMLElement).focus();
    await draw(0, menu);
    expect(document.activeElement).toBe(byId('menu'));
    byId('details')?.focus();
    await draw(1, sheet);
    expect(document.activeElement).toBe(byId('sheet'));
    expect(byId('sheet')?.closest('[inert]')).toBeNull();
  });
});

describe('ModalDialog (browser) as a menu', () => {
  it('is a menu, not a modal dialog, and puts the focus on its first item as it opens', async () => {
    (document.getElementById('more') as HTMLElement).focus();
    const item = (id: string, off = false) => createElement('div', { key: id, role: 'menuitem', tabIndex: off ? -1 : 0, 'aria-disabled': off || undefined, 'data-testid': id });
    await draw(0, createElement(ModalDialog, { label: 'Upload', role: 'menu', onDismiss: () => undefined, testID: 'upload' }, [item('off', true), item('files'), item('album')]));
    const menuEl = byId('upload');
    expect([menuEl?.getAttribute('role'), menuEl?.hasAttribute('aria-modal')]).toEqual(['menu', false]);
    expect(document.activeElement).toBe(byId('files'));
  });
});
