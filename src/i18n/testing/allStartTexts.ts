// Tests draw screens in any language without fetching its start texts first.
import { addTexts } from '../catalogue';
import { START_TEXTS } from '../startTexts';

addTexts(START_TEXTS);
