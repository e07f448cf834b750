/** The gift lane card's derived texts and the combo badge's sizes. */
export const COMBO_DIGIT_WIDTH = 12;
export const COMBO_BOX_MAX_WIDTH = 46;
export const COMBO_DIGIT_FONT_SIZE = 20;
export const COMBO_MIN_FONT_SCALE = 0.72;

/** The count shown: 1 when missing, not a number or lower. */
export function getGiftComboCount(count: number | undefined): number {
  return typeof count === 'number' && Number.isFinite(count) && count > 1 ? Math.floor(count) : 1;
}

/** The digits' box (min(46, 12 per digit)), the badge 9 px wider, and digits shrunk to fit, down to 72 %. */
export function getComboBadgeLayout(count: number): { boxWidth: number; badgeWidth: number; fontSize: number } {
  const digits = String(getGiftComboCount(count)).length;
  const wanted = COMBO_DIGIT_WIDTH * digits;
  const boxWidth = Math.min(COMBO_BOX_MAX_WIDTH, wanted);
  const scale = Math.max(COMBO_MIN_FONT_SCALE, Math.min(1, boxWidth / wanted));
  return { boxWidth, badgeWidth: boxWidth + 9, fontSize: COMBO_DIGIT_FONT_SIZE * scale };
}

/** The sender's first character upper-cased, "V" for a blank sender. */
export function getSenderInitial(sender: string | undefined): string {
  const first = Array.from((sender ?? '').replace(/\s+/g, ''))[0];
  return first ? first.toUpperCase() : 'V';
}
