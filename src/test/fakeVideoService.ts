// A stand-in for the video service's iframe interface in unit tests: records
// every player made and destroyed, and lets a test report ready, state
// changes and errors the way the service does.

import { installVideoServiceConstructor, videoServiceStates, type VideoServicePlayer, type VideoServicePlayerOptions } from '../platform/videoService';

/**
 * Required makes the optional parts of the player interface mandatory, so a test can call each
 * without a check.
 */
export interface FakeServicePlayer extends Required<VideoServicePlayer> {
  elementId: string;
  options: VideoServicePlayerOptions;
  destroyed: boolean;
  /**
   * Null until setVolume is called, which tells "not set" apart from a volume of 0; `muted` works
   * the same way.
   */
  volume: number | null;
  muted: boolean | null;
  time: number;
  length: number;
  ready(): void;
  report(state: keyof typeof videoServiceStates): void;
  fail(code: number): void;
}

export interface FakeVideoService {
  players: FakeServicePlayer[];
  /** What happened, in order: "create:<id>", "destroy:<n>". */
  log: string[];
  /** Makes the next construction throw. */
  throwOnCreate: boolean;
  install(): void;
}

/**
 * Each call makes its own class bound to its own service, so players and log entries do not leak
 * between tests.
 */
export function createFakeVideoService(): FakeVideoService {
  // The arrow function names Player before its declaration; this works because it is read only
  // when install runs, after the class exists.
  const service: FakeVideoService = { players: [], log: [], throwOnCreate: false, install: () => installVideoServiceConstructor(Player) };
  class Player implements FakeServicePlayer {
    elementId: string;
    options: VideoServicePlayerOptions;
    destroyed = false;
    volume: number | null = null;
    muted: boolean | null = null;
    time = 0;
    length = 120;
    private readonly number: number;
    constructor(elementId: string, options: VideoServicePlayerOptions) {
      // Thrown before anything is recorded, so a failed construction leaves no player and no log
      // entry. The flag stays set until the test clears it.
      if (service.throwOnCreate) throw new Error('no player today');
      this.elementId = elementId;
      this.options = options;
      // Read before the push, so the number is the player's index: "destroy:0" in the log means
      // players[0].
      this.number = service.players.length;
      service.players.push(this);
      service.log.push(`create:${elementId}`);
    }
    ready(): void { this.options.events.onReady({ target: this }); }
    report(state: keyof typeof videoServiceStates): void { this.options.events.onStateChange({ data: videoServiceStates[state], target: this }); }
    fail(code: number): void { this.options.events.onError({ data: code, target: this }); }
    /**
     * The state change is reported synchronously: the onStateChange handler has run by the time
     * this returns.
     */
    playVideo(): void { this.report('playing'); }
    pauseVideo(): void { this.report('paused'); }
    seekTo(seconds: number): void { this.time = seconds; }
    getCurrentTime(): number { return this.time; }
    getDuration(): number { return this.length; }
    setVolume(volume: number): void { this.volume = volume; }
    mute(): void { this.muted = true; }
    unMute(): void { this.muted = false; }
    /**
     * The player stays in service.players, so a test can still inspect it afterwards.
     */
    destroy(): void {
      this.destroyed = true;
      service.log.push(`destroy:${this.number}`);
    }
  }
  return service;
}
