import { render, screen } from '@testing-library/react';
import { View } from 'react-native';

import { HiddenFromReaders } from '../HiddenFromReaders';

/** Three pages side by side, the middle one shown: the pager's shape. */
function Pages({ shown }: { shown: number }) {
  return (
    <View>
      {[0, 1, 2].map((i) => (
        <HiddenFromReaders key={i} hidden={i !== shown} testID={`page-${i}`}>
          <button type="button">{`Like ${i}`}</button>
        </HiddenFromReaders>
      ))}
    </View>
  );
}

const inert = () => Array.from(document.querySelectorAll('[inert]'), (el) => el.getAttribute('data-testid'));

describe('a part drawn but hidden from readers, in the browser', () => {
  it('leaves only the shown part in the tree and out of Tab, and follows the shown part as it moves', () => {
    const view = render(<Pages shown={1} />);
    // Roles are read from the accessibility tree: the hidden pages' buttons are not in it.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Like 1']);
    expect(inert()).toEqual(['page-0', 'page-2']);
    expect(screen.getByTestId('page-1').hasAttribute('aria-hidden')).toBe(false);

    view.rerender(<Pages shown={2} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Like 2']);
    expect(inert()).toEqual(['page-0', 'page-1']);
  });
});
