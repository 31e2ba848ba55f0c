// The screen files, one per built route (pages/<route>.vue). The table names
// every screen's code file, so it is a file of its own, fetched with the
// first screen opened after the entry page.
import type { Component } from 'vue'

export const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/loading/loading.vue', './components/u-avatar-cropper/u-avatar-cropper.vue'])
