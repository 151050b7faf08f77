// The yardstick of the cold-start benchmark: a bare Vue page, built by the app's Vite with the
// app's settings, that asks the API server one question and draws the answer.
import { createApp } from 'vue'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
