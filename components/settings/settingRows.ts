/** The rows of the settings screen, and which of them show for the toggle and review mode. */
export type SettingRowKey =
  | 'scanQRCode'
  | 'language'
  | 'publicCreations'
  | 'joinUs'
  | 'followUs'
  | 'contactUs'
  | 'clearCache'
  | 'termsOfUse'
  | 'privacyPolicy'
  | 'thirdPartySharingList'
  | 'deleteAccount';

/**
 * Each row has exactly one condition; the QR row depends on its toggle alone, whatever the review
 * mode.
 */
type ShownWhen = 'always' | 'qrLogin' | 'notInReview' | 'inReview';

interface RowSpec {
  key: SettingRowKey;
  section: 'account' | 'general';
  showChevron: boolean;
  shownWhen: ShownWhen;
}

/**
 * Array order is screen order within a section, since the filters below keep it. The account
 * section has a single row, so it is empty when QR login is off.
 */
export const SETTING_ROWS: readonly RowSpec[] = [
  { key: 'scanQRCode', section: 'account', showChevron: true, shownWhen: 'qrLogin' },
  { key: 'language', section: 'general', showChevron: true, shownWhen: 'always' },
  { key: 'publicCreations', section: 'general', showChevron: true, shownWhen: 'always' },
  { key: 'joinUs', section: 'general', showChevron: true, shownWhen: 'notInReview' },
  { key: 'followUs', section: 'general', showChevron: true, shownWhen: 'notInReview' },
  { key: 'contactUs', section: 'general', showChevron: true, shownWhen: 'notInReview' },
  { key: 'clearCache', section: 'general', showChevron: false, shownWhen: 'always' },
  { key: 'termsOfUse', section: 'general', showChevron: true, shownWhen: 'always' },
  { key: 'privacyPolicy', section: 'general', showChevron: true, shownWhen: 'always' },
  { key: 'thirdPartySharingList', section: 'general', showChevron: true, shownWhen: 'always' },
  { key: 'deleteAccount', section: 'general', showChevron: false, shownWhen: 'inReview' },
];

export interface RowConditions {
  qrLoginEnabled: boolean;
  underReview: boolean;
}

/**
 * The last line serves 'always', but it would also show a row with any newly added condition that
 * has no branch here.
 */
function isShown(when: ShownWhen, { qrLoginEnabled, underReview }: RowConditions): boolean {
  if (when === 'qrLogin') return qrLoginEnabled;
  if (when === 'notInReview') return !underReview;
  if (when === 'inReview') return underReview;
  return true;
}

/**
 * With QR login off and review on, account is empty and general has seven rows: the six
 * unconditional ones and deleteAccount. Outside review it has nine. The rows returned are the
 * objects of SETTING_ROWS themselves, so callers must not change them.
 */
export function visibleSettingRows(conditions: RowConditions): { account: RowSpec[]; general: RowSpec[] } {
  const shown = SETTING_ROWS.filter((row) => isShown(row.shownWhen, conditions));
  return { account: shown.filter((row) => row.section === 'account'), general: shown.filter((row) => row.section === 'general') };
}
