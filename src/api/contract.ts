// Service contracts.
import { endpoint } from './endpoint'

const route = {
  getTplContract: '/Contract/getTpl',
  getContractList: '/Contract/ContractList',
  authContractInfo: '/Contract/authContractInfo',
  subContract: '/Contract/subContract',
  getContractInfo: '/Contract/getContractInfo',
  getCheckContract: '/Contract/checkContract',
} as const

export const getTplContract = endpoint('GET', route.getTplContract)
export const getContractList = endpoint('GET', route.getContractList)
export const authContractInfo = endpoint('POST', route.authContractInfo)
export const subContract = endpoint('POST', route.subContract)
export const getContractInfo = endpoint('GET', route.getContractInfo)
export const getCheckContract = endpoint('GET', route.getCheckContract)
