// The card's task hand-over: which page a reply names, and the address it opens.
import { PAGES } from '@/pages'
import { filePathEncode } from '@/utils'

/**
 * The app route a reply's `componentRoute` names, or null. Only a plain route of the
 * page table counts (no query, no other origin, no tab page): the address comes from
 * the service and is never opened blindly.
 */
export function tableRoute(componentRoute: unknown): string | null {
  if (typeof componentRoute !== 'string') return null
  const path = componentRoute.trim().replace(/^\//, '')
  const page = PAGES.find((p) => p.path === path)
  return page && !page.meta.isTabBar ? page.path : null
}

/** The `componentRoute` inside a getPageUrl reply's data (JSON text or a record), or undefined. */
export function componentRouteOf(data: unknown): unknown {
  let record = data
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  return record && typeof record === 'object' ? (record as Record<string, unknown>).componentRoute : undefined
}

export interface TaskData {
  appType?: unknown
  subAppType?: unknown
  currTaskData?: { appInfo?: { customerCertType?: unknown } } | null
  files?: Array<{ attType?: unknown; filePath?: unknown }> | null
}

/** 0 a person, 2 an enterprise; 1 and 3 the same with a power of attorney among the files. Encodes the files' paths. */
export function taskUserType(task: TaskData): number {
  let type = String(task.currTaskData?.appInfo?.customerCertType ?? '') === '1' ? 0 : 2
  const files = Array.isArray(task.files) ? task.files : []
  if (files.some((f) => String(f?.attType ?? '') === '13')) type += 1
  for (const f of files) if (f && typeof f.filePath === 'string') f.filePath = filePathEncode(f.filePath) as string
  return type
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The address that resumes the task on its page. */
export function taskAddress(route: string, task: TaskData, userType: number): string {
  return `/${route}?id=${enc(task.appType)}&isAdd=${enc(task.subAppType)}&userType=${userType}&isEdit=1`
}
