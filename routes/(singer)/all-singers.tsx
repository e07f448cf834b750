/*
 * Makes AllSingersScreen itself the screen at /all-singers, inside the singer stack.
 */
import { AllSingersScreen } from '@/components/singer-library/AllSingersScreen';

export default AllSingersScreen;
