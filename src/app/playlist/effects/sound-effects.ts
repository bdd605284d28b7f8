/** One sound effect of the studio. */
export interface SoundEffect {
  name: string;
  /** The sound shipped with the app. */
  sound: string;
  /** "/assets/svg/ci-" + name + ".svg". */
  icon: string;
}

const effect = (name: string, file: string): SoundEffect => ({
  name,
  sound: `/assets/audio/${file}.mp3`,
  icon: `/assets/svg/ci-${name}.svg`,
});

/** The effects in display order. */
export const SOUND_EFFECTS: readonly SoundEffect[] = [
  effect('gun', 'gunshot'),
  effect('horn', 'horn'),
  effect('bomb', 'bomb'),
  effect('applause', 'applause'),
];
