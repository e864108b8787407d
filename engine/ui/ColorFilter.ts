/**
 * A colour filter: a 4 x 5 matrix (20 numbers, row by row) that maps each pixel's (r, g, b, a, 1) to a new
 * (r, g, b, a); the fifth column is an offset in colour units (0..255). The grey of locked items:
 * rows (0.3086, 0.6094, 0.082, 0, 0) three times and (0, 0, 0, 1, 0).
 */
export class ColorFilter {
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[]) {
    if (matrix.length !== 20 || !matrix.every(Number.isFinite)) {
      throw new Error("ColorFilter: the matrix needs 20 finite numbers (4 rows of 5)");
    }
    this.matrix = matrix.slice();
  }
}
