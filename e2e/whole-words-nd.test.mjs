// Every screen in isiNdebele at the largest text and zoomed to 200 % (see whole-words.mjs).
import { sweepScreens } from './whole-words.mjs';

sweepScreens('nd');
