/*
 * Pins what the kit's index exports: its names must match a list built here from direct imports,
 * and each export must be the very same object as in its own module. A wrong re-export therefore
 * fails even when its name is right. A name added to the index has to be added to the list as
 * well.
 */
import * as kit from '@/components/ui';
import { BackButton } from '@/components/ui/BackButton';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { Collapsible } from '@/components/ui/Collapsible';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { LoadingAnimation } from '@/components/ui/decor/LoadingAnimation';
import { Icon, IconSizes } from '@/components/ui/icons/Icon';
import { ModalHeader } from '@/components/ui/ModalHeader';
import { PageHeader } from '@/components/ui/PageHeader';
import { SearchInput } from '@/components/ui/SearchInput';
import { WishlistModal } from '@/components/ui/WishlistModal';
import { WishlistModalExample } from '@/components/ui/WishlistModalExample';

// The router itself is not loaded under jest; the back button only needs its hook.
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

it('offers exactly the thirteen kit names, each the same as in its own module', () => {
  const byPath = {
    BackButton,
    BottomSheet,
    BottomSheetModal,
    Collapsible,
    ConfirmButton,
    Icon,
    IconSizes,
    LoadingAnimation,
    ModalHeader,
    PageHeader,
    SearchInput,
    WishlistModal,
    WishlistModalExample,
  };
  // Sorting both sides leaves export order free, while an extra name fails just as a missing one
  // does.
  expect(Object.keys(kit).sort()).toEqual(Object.keys(byPath).sort());
  // Spreading the module namespace gives a plain record that a string name can index.
  const entries: Record<string, unknown> = { ...kit };
  for (const [name, value] of Object.entries(byPath)) expect(entries[name]).toBe(value);
});
