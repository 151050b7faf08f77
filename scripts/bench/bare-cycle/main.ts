// The yardstick of the memory benchmark: a bare Vue page, built by the app's Vite with the app's
// settings, whose one button opens a list of notices over its first view, and "返回" closes it.
import { createApp } from 'vue'
import Cycle from './Cycle.vue'

createApp(Cycle).mount('#app')
