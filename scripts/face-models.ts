// The face capture's model files ship in the face library's package; they are served
// from the app's own assets (never from a CDN): copied into face-models/ of every build,
// and answered from node_modules by the dev server.
import { createReadStream, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const MODELS_DIR = 'node_modules/@vladmandic/human/models'
/** The face detector and the face mesh: what the liveness judgement needs. */
export const FACE_MODEL_FILES = ['blazeface.json', 'blazeface.bin', 'facemesh.json', 'facemesh.bin']
const AT = 'face-models/'

export default function faceModels(): Plugin {
  return {
    name: 'face-models',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].split('/' + AT)[1]
        if (!name || !FACE_MODEL_FILES.includes(name)) return next()
        res.setHeader('Content-Type', name.endsWith('.json') ? 'application/json' : 'application/octet-stream')
        createReadStream(join(MODELS_DIR, name)).pipe(res)
      })
    },
    generateBundle() {
      for (const name of FACE_MODEL_FILES) this.emitFile({ type: 'asset', fileName: AT + name, source: readFileSync(join(MODELS_DIR, name)) })
    },
  }
}
