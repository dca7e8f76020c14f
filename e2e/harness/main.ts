// The browser tests' harness page: the real app, started as its entry starts it, with a
// panel below it that drives the payment and face-check round trips no screen uses yet.
import { createApp as createVueApp } from 'vue'
import { bootApp, provideApp } from '../../src/boot'
import Harness from './Harness.vue'
import './harness.css'

const { app, stack } = bootApp('#app')
const panel = createVueApp(Harness, { stack })
provideApp(panel, app)
panel.mount('#harness')
