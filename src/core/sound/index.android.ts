// The phone: expo-audio, one player per sound, made at its first play and kept.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundLayer, SoundName } from './types';

export type { SoundLayer, SoundName } from './types';

const SOURCES: Readonly<Record<SoundName, number>> = {
  pass: require('../../../assets/sounds/pass.wav'),
  reject: require('../../../assets/sounds/reject.wav'),
  same: require('../../../assets/sounds/same.wav'),
};

const players = new Map<SoundName, AudioPlayer>();

export const playSound: SoundLayer['play'] = (name) => {
  // A sound is a courtesy: a missing file or a failing player must not stop the work around it.
  try {
    let player = players.get(name);
    if (!player) {
      player = createAudioPlayer(SOURCES[name]);
      players.set(name, player);
    }
    const started = player;
    const start = () => {
      try {
        started.play();
      } catch {
        // Nothing to play.
      }
    };
    started.seekTo(0).then(start, start);
  } catch {
    // Nothing to play.
  }
};
