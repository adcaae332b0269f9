import { createElement, type ReactNode } from 'react';

// The app draws only a few plain shapes: as the browser's own SVG elements they cost nothing
// to load, where the drawing kit's web build is one of the largest parts of the first file.
// The attribute names the app uses (strokeWidth, textAnchor, fontSize...) are React's own.

type Length = number | string;
type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

type SvgProps = { width?: Length; height?: Length; viewBox?: string; children?: ReactNode };

export default function Svg({ width, height, viewBox, children }: SvgProps) {
  return createElement('svg', { width, height, viewBox, style: { display: 'block' } }, children);
}

export const Path = (props: Paint & { d: string }) => createElement('path', props);

export const Rect = (
  props: Paint & {
    x?: Length;
    y?: Length;
    width: Length;
    height: Length;
    rx?: number;
    ry?: number;
  },
) => createElement('rect', props);

export const Line = (props: Paint & { x1: number; y1: number; x2: number; y2: number }) =>
  createElement('line', props);

export const Circle = (props: Paint & { cx: number; cy: number; r: number }) =>
  createElement('circle', props);

type TextProps = {
  x?: number;
  y?: number;
  fill?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  fontFamily?: string;
  fontSize?: number;
  children?: ReactNode;
};

export const Text = ({ children, ...props }: TextProps) => createElement('text', props, children);

/** SVG text drawn as an image: the browser draws it and runs nothing in it. */
export function SvgXml({ xml, width, height }: { xml: string; width?: Length; height?: Length }) {
  return createElement('img', {
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`,
    width,
    height,
    alt: '',
    style: { display: 'block' },
  });
}
