/** On the phone the system's own splash is there until the first frame: nothing to take away. */
export function hideBootSplash(): void {}
