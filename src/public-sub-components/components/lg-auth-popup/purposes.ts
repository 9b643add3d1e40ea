// Why the app asks for each Android permission, shown while the system's request is on screen.
export interface PermissionPurpose {
  title: string;
  text: string;
}

export const PERMISSION_PURPOSES: Record<string, PermissionPurpose> = {
  WRITE_EXTERNAL_STORAGE: {
    title: '岚果对存储空间/照片权限申请说明',
    text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: {
    title: '岚果对地理位置权限申请说明',
    text: '便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
  },
  CALL_PHONE: {
    title: '岚果对拨打/管理电话权限申请说明',
    text: '便于您使用该功能联系买家、骑手或者客服、业务经理与联系等场景下使用',
  },
};

export const ANDROID_PERMISSION_PREFIX = 'android.permission.';
