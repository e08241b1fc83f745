// How an inbox row labels and dates a message.
import { toTimestamp } from '@/utils/dateTool'

const LABELS: Record<string, { text: string; icon: string }> = {
  template: { text: '系统通知', icon: 'my/msg1.png' },
  operation_msg: { text: '运营消息', icon: 'my/msg2.png' },
  reply: { text: '编辑回复', icon: 'my/msg3.png' },
}
const OTHER = { text: '运营消息', icon: '' }

export function categoryLabel(category: unknown): { text: string; icon: string } {
  return (typeof category === 'string' && Object.hasOwn(LABELS, category) ? LABELS[category] : undefined) ?? OTHER
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time; '' for a time that cannot be read. */
export function formatMessageTime(value: unknown): string {
  const ms = toTimestamp(value)
  if (!ms) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}
