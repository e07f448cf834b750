/*
 * Serves TermsPage at /terms; the legal group's name is no part of the address.
 */
import { TermsPage } from '@/components/legal/TermsPage';

export default TermsPage;
