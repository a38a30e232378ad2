/**
 * The state of one conversion's fast HTML passes: where a pass's scan stands and what it found
 * out about its answer besides the text. The caller makes one per conversion and hands it to
 * each step, so a conversion started while another is between its steps reads only its own.
 */
export class PassState {
  /**
   * Set by each fast pass: its answer holds no "<", "&", CR, NUL or BOM, so a second HTML pass
   * could only drop leading white space.
   */
  plain = false;
  /**
   * The first piece of the fast pass's answer, whose first character is the answer's: reading
   * it from the answer would flatten the answer.
   */
  firstPiece = '';
  /**
   * Set by the second pass: the text holds no "<" and no "&" that could start a reference, so no
   * reference is left to decode and no CDATA marker.
   */
  inert = false;
  /** Next "&" and NUL at or after the current run of the text being read; both only move forward. */
  nextAmp = -1;
  nextNul = -1;
}
