// A dialog or sheet that opens under a finger gets the rest of that finger's double tap: the
// second tap of "立即支付" would land on the sheet's "确认支付". Its buttons wait this long after
// appearing before they accept a tap; a deliberate tap on something just shown comes later.
export const APPEAR_GUARD_MS = 450;

// After a dialog closes, the touches meant for it keep landing where it was for a moment.
export const LEAVE_GUARD_MS = 350;
