// The face check: the capture of the face plug-in and the face cloud's answers.
export * from './answers'
export * from './use-face-check'
