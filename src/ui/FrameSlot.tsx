// The application's page frame around a feature's route, looked up when it renders
// (the frame belongs to the app; feature folders reach it through the registry).
import type { ComponentProps } from 'react';
import { get } from '../core/registry';

type FrameProps = ComponentProps<NonNullable<MZRegistry['AppFrame']>>;

export function AppFrame(props: FrameProps) {
  const Frame = get('AppFrame');
  return Frame ? <Frame {...props} /> : <>{props.children}</>;
}
