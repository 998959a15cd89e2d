// The two sounds of the celebration pages.
import { type AudioSource } from 'expo-audio';

/* eslint-disable @typescript-eslint/no-require-imports -- assets are bundled by require */
export const kElectricImpactSound: AudioSource = require('../../../assets/audios/electric-impact-37128.wav');
export const kBellSound: AudioSource = require('../../../assets/audios/mixkit-bell-notification-933.wav');
/* eslint-enable @typescript-eslint/no-require-imports */
