import { Path, Svg } from '@/features/common/view/widgets/vector_elements';

/** The frame drawn over the camera: a darkened area with a clear square and corner brackets. */
export class ScannerOverlayShape {
  constructor(
    readonly borderColor: string,
    readonly borderWidth: number,
    readonly overlayColor: string,
    readonly borderRadius: number,
    /** Of each corner bracket. */
    readonly borderLength: number,
    /** Side of the square frame. */
    readonly cutOutSize: number,
  ) {}

  /** The darkened area with the rounded square cleared out of it (even-odd filling). */
  overlayPath(width: number, height: number): string {
    const { left, top } = this.cutOut(width, height);
    const side = this.cutOutSize - 4;
    const r = Math.min(this.borderRadius, side / 2);
    const x = left + 2;
    const y = top + 2;
    return [
      `M0 0H${width}V${height}H0Z`,
      `M${x + r} ${y}H${x + side - r}Q${x + side} ${y} ${x + side} ${y + r}`,
      `V${y + side - r}Q${x + side} ${y + side} ${x + side - r} ${y + side}`,
      `H${x + r}Q${x} ${y + side} ${x} ${y + side - r}V${y + r}Q${x} ${y} ${x + r} ${y}Z`,
    ].join('');
  }

  /** The four brackets, 2 units outside the cleared square, each bent around its corner. */
  bracketPaths(width: number, height: number): string[] {
    const { left, top } = this.cutOut(width, height);
    const right = left + this.cutOutSize;
    const bottom = top + this.cutOutSize;
    const { borderLength: len, borderRadius: r } = this;
    return [
      `M${left} ${top + len}V${top + r}Q${left} ${top} ${left + r} ${top}H${left + len}`,
      `M${right - len} ${top}H${right - r}Q${right} ${top} ${right} ${top + r}V${top + len}`,
      `M${right} ${bottom - len}V${bottom - r}Q${right} ${bottom} ${right - r} ${bottom}H${right - len}`,
      `M${left + len} ${bottom}H${left + r}Q${left} ${bottom} ${left} ${bottom - r}V${bottom - len}`,
    ];
  }

  private cutOut(width: number, height: number) {
    return { left: (width - this.cutOutSize) / 2, top: (height - this.cutOutSize) / 2 };
  }
}

export interface ScannerOverlayProps {
  shape: ScannerOverlayShape;
  width: number;
  height: number;
}

/** Paints `shape` over an area of `width` by `height`. */
export function ScannerOverlay({ shape, width, height }: ScannerOverlayProps) {
  return (
    <Svg testID="scanner-overlay" width={width} height={height} pointerEvents="none">
      <Path d={shape.overlayPath(width, height)} fill={shape.overlayColor} fillRule="evenodd" />
      {shape.bracketPaths(width, height).map((d) => (
        <Path
          key={d}
          d={d}
          stroke={shape.borderColor}
          strokeWidth={shape.borderWidth}
          fill="none"
        />
      ))}
    </Svg>
  );
}
