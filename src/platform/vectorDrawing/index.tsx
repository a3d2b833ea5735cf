import NativeSvg, { Circle as NativeCircle, Path as NativePath, Rect as NativeRect } from 'react-native-svg';

import type { VectorDrawing } from './types';

// On the phones each shape is a native view drawn by the platform's own vector renderer.
export const Svg: VectorDrawing['Svg'] = (props) => <NativeSvg {...props} />;
export const Path: VectorDrawing['Path'] = (props) => <NativePath {...props} />;
export const Circle: VectorDrawing['Circle'] = (props) => <NativeCircle {...props} />;
export const Rect: VectorDrawing['Rect'] = (props) => <NativeRect {...props} />;
