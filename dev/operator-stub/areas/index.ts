// Every area of the stand-in, one module each, organised like the API.
import type { Area } from '../kit'
import { sessionArea } from './session'

export const areas: Area[] = [sessionArea]
