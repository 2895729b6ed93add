// The face detector over @vladmandic/human: a face box and its 468-point mesh for each
// face in a picture. Loaded only when a capture starts (with its models, from our assets).
import { Human, type Config } from '@vladmandic/human'
import type { SeenFace } from './liveness'

export interface FaceDetector {
  detect(picture: HTMLCanvasElement): Promise<SeenFace[]>
}

function settings(modelBasePath: string, backend: 'webgl' | 'cpu'): Partial<Config> {
  const off = { enabled: false }
  return {
    modelBasePath,
    backend,
    debug: false,
    warmup: 'none',
    // Every frame is judged afresh: no result is reused for a frame that looks alike.
    cacheSensitivity: 0,
    filter: { ...off, equalization: false, flip: false } as Config['filter'],
    face: {
      enabled: true,
      // Up to three faces, so that a second face in the picture is seen; boxes found again each frame.
      detector: { enabled: true, modelPath: 'blazeface.json', rotation: false, maxDetected: 3, minConfidence: 0.6, iouThreshold: 0.1, skipFrames: 0, skipTime: 0, return: false, mask: false, minSize: 0, scale: 1.4, square: false } as Config['face']['detector'],
      mesh: { enabled: true, modelPath: 'facemesh.json', keepInvalid: false } as Config['face']['mesh'],
      attention: off, iris: off, description: off, emotion: off, antispoof: off, liveness: off, gear: off,
    } as unknown as Config['face'],
    body: off as Config['body'],
    hand: off as Config['hand'],
    object: off as Config['object'],
    gesture: off,
    segmentation: off as Config['segmentation'],
  }
}

async function ready(modelBasePath: string, backend: 'webgl' | 'cpu'): Promise<Human> {
  const human = new Human(settings(modelBasePath, backend))
  await human.load()
  if (human.tf.getBackend() !== backend) throw new Error(`no ${backend} backend`)
  return human
}

export async function humanDetector(modelBasePath: string): Promise<FaceDetector> {
  // A browser without WebGL still judges, only slower.
  const human = await ready(modelBasePath, 'webgl').catch(() => ready(modelBasePath, 'cpu'))
  return {
    async detect(picture) {
      const result = await human.detect(picture)
      return result.face.filter((f) => f.mesh.length >= 468).map((f) => ({ box: f.box, mesh: f.mesh.map((p) => [p[0], p[1]]) }))
    },
  }
}
