/** Hardware and headset buttons. */
export enum MediaButton {
  media = 'media',
  next = 'next',
  previous = 'previous',
}
