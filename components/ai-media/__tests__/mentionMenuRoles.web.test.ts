// The lint resolver takes the browser twin for both; they are two files.
/* eslint-disable import/no-duplicates */
import { mentionMenuRoles as phone } from '../mentionMenuRoles/index';
import { mentionMenuRoles as browser } from '../mentionMenuRoles/index.web';
/* eslint-enable import/no-duplicates */

describe('the "@" menu roles', () => {
  it('in the browser: a named listbox of options, the active one selected, none a Tab stop', () => {
    expect(browser.list('list-id', 'References to mention')).toEqual({ nativeID: 'list-id', role: 'listbox', 'aria-label': 'References to mention' });
    expect([browser.row('row-a', 'Image 1', true), browser.row('row-b', 'Video 1', false)]).toEqual([
      { nativeID: 'row-a', role: 'option', 'aria-label': 'Image 1', 'aria-selected': true, tabIndex: -1 },
      { nativeID: 'row-b', role: 'option', 'aria-label': 'Video 1', 'aria-selected': false, tabIndex: -1 },
    ]);
  });

  it('on the phone: each row a button named by its mention', () => {
    expect(phone.row('row-a', 'Image 1', true)).toEqual({ accessibilityRole: 'button', accessibilityLabel: 'Image 1' });
    expect(phone.list('list-id', 'References to mention')).toEqual({});
  });
});
