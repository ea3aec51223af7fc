// Paths of the message module; the app and the stand-in service read this one table.
export const messageTable = {
  processGroupAll: 'userHand/message/groups',
  markMsg: 'userHand/message/page',
  markRead: 'userHand/message/read',
} as const
