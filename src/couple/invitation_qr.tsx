// A QR code painted as black square modules, for the guest's invitation code.
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { drawingA11y } from '@/app/kit/icon';
import { tr } from '@/core/i18n';

// The encoder alone: the package's entry points also pull in the canvas and
// file renderers, which this app does not need.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const encoder = require('qrcode/lib/core/qrcode') as { create: typeof import('qrcode').create };

/** The QR matrix of a text (automatic version, low error correction): rows of dark flags. */
export function qrMatrix(text: string): boolean[][] {
  const { modules } = encoder.create(text, { errorCorrectionLevel: 'L' });
  const rows: boolean[][] = [];
  for (let r = 0; r < modules.size; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < modules.size; c++) row.push(modules.get(r, c) === 1);
    rows.push(row);
  }
  return rows;
}

/** One path of unit squares, one per dark module, in module coordinates. */
export function qrPath(matrix: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) parts.push(`M${c} ${r}h1v1h-1z`);
    }),
  );
  return parts.join('');
}

/** The QR code of `value`, `size` wide and high, black modules on white. */
export function QrCode({ value, size, testID }: { value: string; size: number; testID?: string }) {
  const matrix = useMemo(() => qrMatrix(value), [value]);
  const n = matrix.length;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      testID={testID}
      {...drawingA11y(tr('QR code'))}
    >
      <Rect x={0} y={0} width={n} height={n} fill="#ffffff" />
      <Path d={qrPath(matrix)} fill="#000000" />
    </Svg>
  );
}
