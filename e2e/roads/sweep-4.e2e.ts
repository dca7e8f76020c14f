// Malformed replies over a quarter of the routes (see sweep.ts).
import { sweep } from './sweep'

sweep(3, 4)
