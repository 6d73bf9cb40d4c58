// The view and the player hook from their own files: the package's entry also brings the AirPlay
// button and the video cache calls.
import { useVideoPlayer } from 'expo-video/build/VideoPlayer';
import { VideoView } from 'expo-video/build/VideoView';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { VideoSurfaceProps } from './video_player';

export type { VideoController, VideoDetails, VideoSurfaceProps } from './video_player';

/**
 * A player for one network or local video (expo-video), shown as its current frame. It is made
 * when the view starts, never plays by itself, and is released with the view.
 */
export function VideoSurface({ url, style, onReady, onFailed, controller }: VideoSurfaceProps) {
  const player = useVideoPlayer(url);
  const callbacks = useRef({ onReady, onFailed });
  useLayoutEffect(() => {
    callbacks.current = { onReady, onFailed };
  });

  useImperativeHandle(controller, () => ({
    play: () => player.play(),
    pause: () => player.pause(),
    isPlaying: () => player.playing,
  }));

  useEffect(() => {
    let told = false;
    const tellReady = () => {
      if (told) return;
      told = true;
      const size = player.videoTrack?.size;
      callbacks.current.onReady?.({
        duration: player.duration || 0,
        width: size?.width ?? 0,
        height: size?.height ?? 0,
      });
    };
    if (player.status === 'readyToPlay') tellReady();
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') tellReady();
      if (status === 'error') callbacks.current.onFailed?.();
    });
    return () => subscription.remove();
  }, [player]);

  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} />;
}
