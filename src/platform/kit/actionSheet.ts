/*
 * Gives the kit's action sheet closing by the phone's back.
 */
import { ActionSheet as KitActionSheet } from 'vant/es/action-sheet'
import { backClosing } from './backClosing'

export const ActionSheet = backClosing(KitActionSheet, 'VanActionSheet')
