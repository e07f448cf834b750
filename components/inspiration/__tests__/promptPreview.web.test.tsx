import { fireEvent, render, screen } from '@testing-library/react';

import { InspirationPromptPreview } from '../InspirationPromptPreview';

// The browser lays text out without reporting its lines, so there the prompt itself opens the detail.
describe("the browser's inspiration prompt", () => {
  it('is a button the keyboard reaches, named by the prompt, and its press opens the detail', () => {
    const onExpand = jest.fn();
    render(<InspirationPromptPreview prompt="A city at night with neon signs" expandLabel="Detail" onExpand={onExpand} />);
    const button = screen.getByRole('button', { name: 'A city at night with neon signs' });
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    expect(onExpand).toHaveBeenCalledTimes(1);
  });
});
