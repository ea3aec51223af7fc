// The records of the data-driven forms: one row and its rules.

export type FieldType =
  | 'name' | 'certificates' | 'number' | 'numberPhone' | 'cardID' | 'textarea' | 'click-event'
  | 'select' | 'select-disabled' | 'date' | 'image' | 'file'
  | 'text' | 'password' | 'telephoneNumber' | 'phone' | 'radio' | 'checkbox' | 'capacityInfo'

export interface FieldRules {
  /** Key of the row's value in the submitted record; also the row's identity. */
  name: string
  /** Text for text-like rows; a list of served file addresses for image and file rows; checked names for checkbox rows. */
  value: any
  /** Text of the chosen option of select, select-disabled and radio rows. */
  label?: string
  /** Required: only such rows are verified. */
  verify?: boolean
  /** Message when a required row is empty. */
  errMess?: string
  /** Image rows: most pictures the row takes. */
  maxLength?: number
}

export interface FieldOption {
  label: string
  value?: string
  name?: string
  checked?: boolean
  disabled?: boolean
}

export interface FieldDescriptor {
  type: FieldType | (string & {})
  label?: string
  placeholder?: string
  maxlength?: number
  disabled?: boolean
  rules: FieldRules
  list?: FieldOption[]
  title?: string
  show?: boolean
  eventClick?: string
  fields?: 'month'
  startTime?: string
  endTime?: string
  maxCount?: number
  id?: string
  pindex?: number
  multiple?: boolean
  capture?: string[]
  /** Phone, telephone and ID messages name the row's label. */
  rulesLabel?: boolean
  [key: string]: any
}
