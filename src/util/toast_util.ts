export class ToastUtil { static showTips(_t?: string|null) {} static showLongTips(_t?: string|null) {} }
