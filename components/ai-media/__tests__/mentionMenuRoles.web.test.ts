/*
 * Checks the browser's props for the "@" menu, where a listbox holds options.
 */
import { mentionMenuRoles } from '../mentionMenuRoles';

describe('the "@" menu roles in the browser', () => {
  it('a named listbox of options, the active one selected, none a Tab stop', () => {
    expect(mentionMenuRoles.list('list-id', 'References to mention')).toEqual({ nativeID: 'list-id', role: 'listbox', 'aria-label': 'References to mention' });
    // The tabIndex of -1 applies to the active row too, so Tab does not stop on the rows;
    // aria-selected alone marks which one is active.
    expect([mentionMenuRoles.row('row-a', 'Image 1', true), mentionMenuRoles.row('row-b', 'Video 1', false)]).toEqual([
      { nativeID: 'row-a', role: 'option', 'aria-label': 'Image 1', 'aria-selected': true, tabIndex: -1 },
      { nativeID: 'row-b', role: 'option', 'aria-label': 'Video 1', 'aria-selected': false, tabIndex: -1 },
    ]);
  });
});
