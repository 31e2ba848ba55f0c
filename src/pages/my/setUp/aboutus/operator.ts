// The operator named at the foot of the about-us page; a build setting.
export const operatorName: string = (import.meta.env.VITE_OPERATOR_NAME as string | undefined)?.trim() || 'Varnholt 学习科技有限公司'
