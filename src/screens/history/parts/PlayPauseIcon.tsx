/*
 * Draws the play or pause symbol on a 20 by 20 grid that `viewBox` scales to `size`. The symbol
 * shows what a press will do, so `playing` gives the bars.
 */
import Svg, { Path, Rect } from 'react-native-svg';

export interface PlayPauseIconProps {
  playing: boolean;
  color: string;
  size?: number;
}

/** A triangle to play, two bars to pause. */
export function PlayPauseIcon({ playing, color, size = 20 }: PlayPauseIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      {playing ? (
        <>
          <Rect x={4} y={3} width={4} height={14} rx={1} fill={color} />
          <Rect x={12} y={3} width={4} height={14} rx={1} fill={color} />
        </>
      ) : (
        <Path d="M5 3 L17 10 L5 17 Z" fill={color} />
      )}
    </Svg>
  );
}
