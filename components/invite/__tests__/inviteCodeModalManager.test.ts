/*
 * Checks how the manager delivers payloads, using a fresh instance where subscribers are involved
 * so that no state passes between tests.
 */
import { InviteCodeModalManager } from '../inviteCodeModalManager';

describe('InviteCodeModalManager', () => {
  it('hands the current payload to a late subscriber, in order to all, and none after hide', () => {
    const manager = new InviteCodeModalManager();
    const seen: string[] = [];
    // Subscribing while nothing is held calls nobody back: the log begins with "a:one", not
    // "a:none".
    manager.subscribe((p) => seen.push(`a:${p?.title ?? 'none'}`));
    manager.show({ success: true, title: 'one' });
    const unsubscribeB = manager.subscribe((p) => seen.push(`b:${p?.title ?? 'none'}`));
    manager.show({ success: false, title: 'two' });
    manager.hide();
    unsubscribeB();
    // A second unsubscribe must do no harm; "a" still receives "three" afterwards.
    unsubscribeB();
    manager.show({ success: true, title: 'three' });
    expect(seen).toEqual(['a:one', 'b:one', 'a:two', 'b:two', 'a:none', 'b:none', 'a:three']);
  });

  it('keeps calling the others when one subscriber throws', () => {
    const manager = new InviteCodeModalManager();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    // The throwing subscriber is registered first, so the other one is reached only if the manager
    // catches the error and goes on.
    manager.subscribe(() => {
      throw new Error('boom');
    });
    manager.subscribe(after);
    manager.show({ success: true });
    expect(after).toHaveBeenCalledWith({ success: true });
    expect(error).toHaveBeenCalledWith('Error in invite code modal callback:', expect.any(Error));
    error.mockRestore();
  });

  it('is one instance for the process', () => {
    expect(InviteCodeModalManager.getInstance()).toBe(InviteCodeModalManager.getInstance());
  });
});
