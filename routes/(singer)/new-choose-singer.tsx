/*
 * Makes NewChooseSingerPage, from singer-setup, the screen at /new-choose-singer in the singer
 * stack.
 */
import { NewChooseSingerPage } from '@/components/singer-setup/NewChooseSingerPage';

export default NewChooseSingerPage;
