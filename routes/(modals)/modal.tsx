/*
 * Makes ModalScreen itself the screen at /modal; the modals group adds nothing to the address.
 */
import { ModalScreen } from '@/components/modals/ModalScreen';

export default ModalScreen;
