/*
 * Checks the portal registry and its host together, through a real provider. A probe component
 * takes the context value out of the tree, the tests mount and unmount through it inside `act`,
 * and then read either the list order or the layers drawn. The list order matters because the host
 * draws in that order.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ModalHost } from '../ModalHost';
import { ModalPortalProvider, useModalPortal, type ModalPortalValue } from '../ModalPortalProvider';

function renderPortals() {
  // Reassigned whenever `Probe` renders, which a changed context value causes.
  let api: ModalPortalValue | undefined;
  function Probe() {
    api = useModalPortal();
    return null;
  }
  render(
    <ModalPortalProvider>
      <Probe />
      <ModalHost />
    </ModalPortalProvider>,
  );
  return {
    // A getter, so each `p.api` gives the latest value; a copy kept in a variable would go on
    // showing the old `portals`.
    get api() {
      return api!;
    },
    order: () => api!.portals.map((p) => `${p.id}@${p.zIndex}`),
  };
}

const label = (s: string): ReactNode => <Text>{s}</Text>;

describe('modal portals', () => {
  // Each row is a name, the mounts in order, and the expected `id@zIndex` list from bottom to top.
  // In the third row `none` falls back to 1000 and stays before `mid`, which was mounted later at
  // the same level.
  it.each<[string, [string, number | undefined][], string[]]>([
    ['a higher zIndex lies above', [['a', 2000], ['b', 1000]], ['b@1000', 'a@2000']],
    ['re-mounting moves an id to the top of its group', [['a', 1000], ['b', 1000], ['a', 1000]], ['b@1000', 'a@1000']],
    ['a missing zIndex counts as 1000', [['hi', 1001], ['lo', 999], ['none', undefined], ['mid', 1000]], ['lo@999', 'none@1000', 'mid@1000', 'hi@1001']],
    ['re-mounting at a new zIndex moves it', [['a', 1000], ['b', 2000], ['a', 3000]], ['b@2000', 'a@3000']],
  ])('%s', (_name, mounts, expected) => {
    const p = renderPortals();
    // All mounts share one `act`, so they queue before a re-render; they all count only because
    // the provider updates from the previous list.
    act(() => {
      for (const [id, z] of mounts) p.api.mount(id, label(id), z);
    });
    expect(p.order()).toEqual(expected);
  });

  it('unmounts by id, and ignores an id that was never mounted', () => {
    const p = renderPortals();
    act(() => {
      p.api.mount('a', label('a'));
      p.api.mount('b', label('b'));
    });
    const before = p.api.portals;
    act(() => p.api.unmount('never'));
    // Identity, not equality: an unknown id must give back the same array, so the state does not
    // change.
    expect(p.api.portals).toBe(before);
    act(() => p.api.unmount('a'));
    expect(p.order()).toEqual(['b@1000']);
  });

  it('keeps mount and unmount the same functions as the list changes', () => {
    const p = renderPortals();
    const { mount, unmount } = p.api;
    act(() => mount('a', label('a')));
    // Callers may list these functions as effect dependencies; a new identity on each change could
    // make such an effect mount again without end.
    expect(p.api.mount).toBe(mount);
    expect(p.api.unmount).toBe(unmount);
  });

  it('draws each portal in a full layer at its zIndex, in list order, replacing a re-mounted drawing', () => {
    const p = renderPortals();
    act(() => {
      p.api.mount('menu', label('menu v1'), 9999);
      p.api.mount('mentions', label('suggestions'), 2000);
      p.api.mount('menu', label('menu v2'), 9999);
    });
    expect(screen.queryByText('menu v1')).toBeNull();
    const layers = screen.getAllByTestId(/^modal-portal-/);
    // `mentions` was mounted between the two `menu` calls, yet comes first because 2000 is below
    // 9999.
    expect(layers.map((l) => l.props.testID)).toEqual(['modal-portal-mentions', 'modal-portal-menu']);
    expect(layers[1].props.pointerEvents).toBe('box-none');
    expect(layers[1].props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ zIndex: 9999 })]),
    );
    expect(screen.getByText('menu v2')).toBeTruthy();
  });

  it('draws no layer while the list is empty', () => {
    renderPortals();
    expect(screen.queryAllByTestId(/^modal-portal-/)).toHaveLength(0);
  });

  it('throws outside a provider', () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useModalPortal())).toThrow('useModalPortal must be used within ModalPortalProvider');
  });
});
