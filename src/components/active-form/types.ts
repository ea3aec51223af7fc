// The records of the data-driven forms live with the other shared records.
export type { FieldType, FieldRules, FieldOption, FieldDescriptor } from '@/api/types'
