/*
 * Gives the kit's popup closing by the phone's back.
 */
import { Popup as KitPopup } from 'vant/es/popup'
import { backClosing } from './backClosing'

export const Popup = backClosing(KitPopup, 'VanPopup')
