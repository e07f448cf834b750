/*
 * Serves PrivacyPage at /privacy; the legal group's name is no part of the address.
 */
import { PrivacyPage } from '@/components/legal/PrivacyPage';

export default PrivacyPage;
