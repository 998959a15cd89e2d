// The two sounds of the celebration pages.
import { type AudioSource } from 'expo-audio';

export const kElectricImpactSound: AudioSource = require('../../../assets/audios/electric-impact-37128.wav');
export const kBellSound: AudioSource = require('../../../assets/audios/mixkit-bell-notification-933.wav');
