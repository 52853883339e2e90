/**
 * `QrCodeView`: a QR code (ISO/IEC 18004) of a text, black square modules on white inside a white
 * margin, drawn as vector squares so that it stays sharp when the card is rendered to a picture.
 * Error correction level L, the smallest version the text fits.
 */
import { create } from 'qrcode';
import { useMemo } from 'react';
import { dp } from './dp';

/** The modules of the code, row by row: true for a dark module. */
export function qrMatrix(text: string): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => modules.get(row, column) === 1),
  );
}

/** The dark modules as one SVG path, one unit per module. */
function modulesPath(matrix: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x} ${y}h1v1h-1z`);
    }),
  );
  return parts.join('');
}

export interface QrCodeViewProps {
  data: string;
  /** The whole code with its margin, design pixels. */
  size: number;
  /** The white margin around the modules, design pixels. */
  margin: number;
}

export function QrCodeView({ data, size, margin }: QrCodeViewProps) {
  const matrix = useMemo(() => qrMatrix(data), [data]);
  const count = matrix.length;
  return (
    <div
      role="img"
      aria-label="二维码"
      data-qr-size={count}
      style={{
        width: dp(size),
        height: dp(size),
        padding: dp(margin),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        flex: 'none',
      }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${count} ${count}`}
        shapeRendering="crispEdges"
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <path d={modulesPath(matrix)} fill="#000000" />
      </svg>
    </div>
  );
}
