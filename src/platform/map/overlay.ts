// Mounts the full-screen map over the app and resolves with what the user did.
import { createApp } from 'vue'
import type { MapPoint } from './MapView.vue'
import type { ChosenPlace } from '../maps'

export async function showMapOverlay(props: {
  mode: 'pick' | 'show'
  center: MapPoint
  name?: string
  address?: string
}): Promise<ChosenPlace | undefined> {
  const { default: MapOverlay } = await import('./MapOverlay.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(MapOverlay, {
      ...props,
      onDone: (place?: ChosenPlace) => {
        app.unmount()
        host.remove()
        resolve(place)
      },
    })
    app.mount(host)
  })
}
