/*
 * Makes ThirdPartyInformationScreen itself the screen at /third-party-information, inside the
 * profile group's layout.
 */
import { ThirdPartyInformationScreen } from '@/components/settings/ThirdPartyInformationScreen';

export default ThirdPartyInformationScreen;
