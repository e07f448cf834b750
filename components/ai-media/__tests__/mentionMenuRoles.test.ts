/*
 * Checks the phone's props for the "@" menu: rows are labelled buttons, and the list adds no props
 * of its own.
 */
import { mentionMenuRoles } from '../mentionMenuRoles';

describe('the "@" menu roles on the phone', () => {
  it('each row a button named by its mention', () => {
    expect(mentionMenuRoles.row('row-a', 'Image 1', true)).toEqual({ accessibilityRole: 'button', accessibilityLabel: 'Image 1' });
    expect(mentionMenuRoles.list('list-id', 'References to mention')).toEqual({});
  });
});
