// Browser entry: starts the app in #app (see boot.ts).
import { bootApp } from './boot'

bootApp('#app')
