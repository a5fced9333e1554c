import { memo, useLayoutEffect, useRef, useState } from 'react';
import { CURVE_HEIGHT_UNITS, EqualizeCurveCustomPainter } from '../../paint/equalize_curve_painter';
import { screenScaler } from '../../platform/screen_scaler';
import type { StateHolder } from '../../state/state_holder';
import { imageUrl } from '../design/design_units';
import { BAND_COUNT } from './equalize_bands';
import styles from './EqualizeCurveView.module.css';
import { EqualizeCurveViewState } from './equalize_curve_view_state';
import { usePointerDrag } from '../pointer/use_pointer_drag';

export interface EqualizeCurveViewProps {
  bandPositions: readonly number[];
  /** Told when a drag step moved a band: only the curve draws again then. */
  bands: StateHolder;
  progress: number;
  progressCallBack: (progress: number) => void;
}

function percent(part: number, whole: number): string {
  return `${whole > 0 ? (part / whole) * 100 : 0}%`;
}

const flatBands: readonly number[] = Array<number>(BAND_COUNT).fill(15);

/**
 * The grid and the band labels. They depend on the box only, so the curve's redraw on every drag
 * step leaves them alone.
 */
const CurveGrid = memo(function CurveGrid({ width, height }: { width: number; height: number }) {
  const { gridLines, labels, gridStrokeWidth } = new EqualizeCurveCustomPainter(flatBands).paintGrid({
    width,
    height,
  });
  return (
    <>
      <g stroke="#fff" strokeWidth={gridStrokeWidth}>
        {gridLines.map((l, i) => (
          <line key={i} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} />
        ))}
      </g>
      <g fill="#fff" textAnchor="middle" dominantBaseline="text-before-edge">
        {labels.map((l) => (
          <text key={l.text} x={l.x + l.width / 2} y={l.y} fontSize={l.fontSize}>
            {l.text}
          </text>
        ))}
      </g>
    </>
  );
});

/**
 * The curve through the bands, alone on a layer of its own (see the style sheet). A drag step that
 * moves a band draws this path again and nothing else, without a render; a render (a report, a
 * resize) draws it too.
 */
function CurveLine({
  bandPositions,
  bands,
  width,
  height,
}: {
  bandPositions: readonly number[];
  bands: StateHolder;
  width: number;
  height: number;
}) {
  const path = useRef<SVGPathElement>(null);
  const draw = useRef(() => {});
  draw.current = () => {
    const d = new EqualizeCurveCustomPainter(bandPositions).paintCurve({ width, height }).toSvg();
    // The same path written again would still be repainted.
    if (path.current && path.current.getAttribute('d') !== d) path.current.setAttribute('d', d);
  };
  useLayoutEffect(() => draw.current());
  useLayoutEffect(() => bands.subscribe(() => draw.current()), [bands]);
  return (
    <svg
      className={`${styles.paint} ${styles.curveLayer}`}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="eq-curve"
    >
      <g className={styles.curve}>
        <path
          ref={path}
          fill="none"
          stroke="#fff"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path
          className={styles.steadyBox}
          d={`M0 0h0M0 ${height}h0`}
          stroke="#fff"
          strokeWidth={2}
          strokeLinecap="butt"
        />
      </g>
    </svg>
  );
}

/** The response curve with the draggable window that stands for the band strip's scroll position. */
export function EqualizeCurveView({
  bandPositions,
  bands,
  progress,
  progressCallBack,
}: EqualizeCurveViewProps) {
  const [state] = useState(() => new EqualizeCurveViewState());
  state.progress = progress;
  state.progressCallBack = progressCallBack;

  const width = screenScaler.screenWidth;
  const height = screenScaler.w(CURVE_HEIGHT_UNITS);
  const drag = usePointerDrag({
    axes: 'horizontal',
    preventDefault: true,
    onPress: () => state.startWindowDrag(),
    onMove: (step, box) => {
      // Pointer movement is in page pixels; the window's maths is in the app width it was made for.
      const boxWidth = box && state.windowWidth > 0 ? (box.width * state.screenWidth) / state.windowWidth : 0;
      state.moveWindow(boxWidth > 0 ? (step.delta * state.screenWidth) / boxWidth : step.delta);
    },
  });

  return (
    <div className={styles.box}>
      <svg
        className={styles.paint}
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <CurveGrid width={width} height={height} />
      </svg>
      <CurveLine bandPositions={bandPositions} bands={bands} width={width} height={height} />
      <div
        className={styles.window}
        data-testid="eq-window"
        style={{
          left: percent(state.getMarginLeft(), state.screenWidth),
          width: percent(state.windowWidth, state.screenWidth),
        }}
        {...drag}
      >
        <img className={styles.grip} src={imageUrl('eq_draggable.png')} alt="" draggable={false} />
      </div>
    </div>
  );
}
