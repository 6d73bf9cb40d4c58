// The web build plays videos with the browser's own <video> element.
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** What a player knows once it is ready: the length in seconds and the picture size (0 when unknown). */
export type VideoDetails = { duration: number; width: number; height: number };

/** Play, pause and ask whether it plays. */
export type VideoController = { play(): void; pause(): void; isPlaying(): boolean };

export type VideoSurfaceProps = {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Once, when the player has read the video's length and size. */
  onReady?: (details: VideoDetails) => void;
  onFailed?: () => void;
  controller?: Ref<VideoController | null>;
};

/**
 * A player for one network or local video, shown as its current frame (the first one until it
 * plays). It is made when the view starts, never plays by itself, and is released with the view.
 */
export function VideoSurface({ url, style, onReady, onFailed, controller }: VideoSurfaceProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onReady, onFailed });
  useLayoutEffect(() => {
    callbacks.current = { onReady, onFailed };
  });

  useImperativeHandle(controller, () => ({
    play: () => void element.current?.play().catch(() => undefined),
    pause: () => element.current?.pause(),
    isPlaying: () => {
      const video = element.current;
      return !!video && !video.paused && !video.ended;
    },
  }));

  useEffect(() => {
    const video = element.current;
    return () => {
      // Releases the decoder and the download with the view.
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <View style={style}>
      {createElement('video', {
        ref: element,
        src: url,
        preload: 'metadata',
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
        onLoadedMetadata: () => {
          const video = element.current;
          if (video)
            callbacks.current.onReady?.({
              duration: video.duration || 0,
              width: video.videoWidth,
              height: video.videoHeight,
            });
        },
        onError: () => callbacks.current.onFailed?.(),
      })}
    </View>
  );
}
