/*
 * Gives the kit's dialog closing by the phone's back.
 */
import { Dialog as KitDialog } from 'vant/es/dialog'
import { backClosing } from './backClosing'

export const Dialog = backClosing(KitDialog, 'VanDialog')
