// The kit's one entry point. Inside the kit, modules import each other by path.
export { BackButton } from './BackButton';
export { BottomSheet } from './BottomSheet';
export { BottomSheetModal } from './BottomSheetModal';
export { Collapsible } from './Collapsible';
export { ConfirmButton } from './ConfirmButton';
export { LoadingAnimation } from './decor/LoadingAnimation';
export { Icon, IconSizes } from './icons/Icon';
export { ModalHeader } from './ModalHeader';
export { PageHeader } from './PageHeader';
export { SearchInput } from './SearchInput';
export { WishlistModal } from './WishlistModal';
export { WishlistModalExample } from './WishlistModalExample';
