export * from './model'
export { detailButtons, handleCode, hidesFirstAssign, type DetailButton } from './buttons'
export { actionForms, actionFormOf, planStep, type ActionForm, type StepInput, type StepPlan, type StepDecision } from './steps'
export { targetMode, targetRowLabel, targetSource, targetTree, choosable, type TargetMode, type TargetSource, type TargetNode, type TargetUser } from './targets'
