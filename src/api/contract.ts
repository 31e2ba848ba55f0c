// Service contracts.
import { endpoint } from './endpoint'
import type { Contract, ContractCheck, ContractSubmitted } from './records'

const route = {
  getTplContract: '/Contract/getTpl',
  getContractList: '/Contract/ContractList',
  authContractInfo: '/Contract/authContractInfo',
  subContract: '/Contract/subContract',
  getContractInfo: '/Contract/getContractInfo',
  getCheckContract: '/Contract/checkContract',
} as const

export const getTplContract = endpoint<string>('GET', route.getTplContract)
export const getContractList = endpoint<Contract[]>('GET', route.getContractList)
export const authContractInfo = endpoint<unknown>('POST', route.authContractInfo)
export const subContract = endpoint<ContractSubmitted>('POST', route.subContract)
export const getContractInfo = endpoint<Contract>('GET', route.getContractInfo)
export const getCheckContract = endpoint<ContractCheck>('GET', route.getCheckContract)
