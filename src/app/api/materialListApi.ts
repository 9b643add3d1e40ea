// Material groups and the material feed of the material tab and its search page.
import { ApiClient } from './request';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

export interface MaterialSubGroup {
  id: number | string;
  name: string;
}

export interface MaterialGroup {
  id: number | string;
  name: string;
  children: MaterialSubGroup[];
}

export interface MaterialListQuery {
  pageNum: number;
  pageSize: number;
  groupId: number | string;
  keyWord?: string;
}

/** One material of the feed; its content items, comments and goods are read by the material pages. */
export interface MaterialItem {
  id: number | string;
  [field: string]: unknown;
}

export interface MaterialList {
  list: MaterialItem[];
  total: number;
}

export const materialListApi = {
  getGroupTree: () => client.base<MaterialGroup[]>({ url: '/material/group/tree' }),
  getGoodsList: (query: MaterialListQuery) => client.base<MaterialList>({ url: '/material/page', data: { ...query } }),
};

export type MaterialListApi = typeof materialListApi;
export default materialListApi;
