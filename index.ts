import { register } from './src/app';

register();
