/** What a downloading row says of its state; a state the component added later reads as an error. */
export function downloadStatusText(status: number | null): string {
  switch (status) {
    case 0:
      return '处理中';
    case 1:
      return '队列中';
    case 2:
      return '下载中';
    case 3:
      return '下载完成';
    case 4:
      return '下载失败，点击重试';
    case 5:
      return '已取消，点击开始';
    case 6:
      return '暂停中，点击继续';
    default:
      return '下载错误';
  }
}

/** The badge has room for one digit; ten and more show as "··". */
export const unfinishedBadgeText = (count: number): string => (count < 10 ? String(count) : '··');
