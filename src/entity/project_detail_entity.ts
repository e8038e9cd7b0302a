// The gateway's "/house/detail" reply: everything the project detail page shows about one project.
// Every record of the tree is tolerant.

import { any, flag, int, list, rec, record, RecordReader, text, type Infer } from './reader';
import { ProjectDetailEntityProjectDetail, ProjectDetailEntityPhone } from './project_detail_base_info';
import { ProjectDetailEntityPhotoDetailListWithPhotoNum, ProjectDetailEntityProjectLayouts } from './project_detail_photos';
import { ProjectDetailEntityAgents, ProjectDetailEntityCommentList, ProjectDetailEntityDynamicList, ProjectDetailEntityProjectNewsList } from './project_detail_agents_posts';
import { ProjectDetailEntityLatestLive, ProjectDetailEntityLiveList, ProjectDetailEntityShowingsGroup } from './project_detail_live_tour';

/**
 * A record whose read ends with one pass over the result, for a rule no field kind expresses. Only its
 * own fromJson/fromMap settle; as a nested record it reads plainly and the record above settles it.
 */
class SettledReader<T, R> extends RecordReader<R> {
  constructor(
    private readonly base: RecordReader<T>,
    private readonly settle: (raw: T) => R,
  ) {
    super(base.name, base.style, base.fields, base.nullBody);
  }

  override readonly fromJson = (value: unknown): R => this.settle(this.base.fromJson(value));
}

export const ProjectDetailEntityWelfareBean = rec('ProjectDetailEntityWelfareBean', 'tolerant', {});
export type ProjectDetailEntityWelfareBean = Infer<typeof ProjectDetailEntityWelfareBean>;

export const ProjectDetailEntityProjectHeader = rec('ProjectDetailEntityProjectHeader', 'tolerant', {
  forumId: int(),
  pid: int(),
  cityId: int(),
  citySuffix: text(),
  districtId: int(),
  originCityId: int(),
  originDistrictId: int(),
  projCoverPhotoType: int(),
  status: int(),
  saleStatus: int(),
  projName: text(),
  sign: text(),
  projAlias: text(),
  districtName: text(),
  originCityName: text(),
  originDistrictName: text(),
  /** Decimal texts; the page parses them. */
  geoLat: text(),
  geoLng: text(),
  constructTypes: text(),
  projFeatures: text(),
  propertyTypes: text(),
  qrcodeUrl: any(),
  projAddress: text(),
  projDecorations: text(),
  displayVdistrictIds: text(),
  saleStatusTxt: text(),
  vrUrl: text(),
  projCoverPhoto: text(),
  projAliasList: list(any()).default([]),
  constructTypesList: list(text()),
  projFeaturesList: list(text()),
  propertyTypesList: list(text()),
  projDecorationsList: list(any()).default([]),
  selectionStart: any(),
  selectionEnd: any(),
  redPoint: any(),
  projectTheme: int(),
  projectConcernAggre: any(),
  isInSelectTime: flag(),
});
export type ProjectDetailEntityProjectHeader = Infer<typeof ProjectDetailEntityProjectHeader>;

const projectDetailsRaw = rec('ProjectDetailEntityProjectDetails', 'tolerant', {
  projectHeader: record(() => ProjectDetailEntityProjectHeader),
  projectLayouts: list(record(() => ProjectDetailEntityProjectLayouts)),
  projectDetail: record(() => ProjectDetailEntityProjectDetail),
  photoDetailListWithPhotoNum: record(() => ProjectDetailEntityPhotoDetailListWithPhotoNum),
  commentList: list(record(() => ProjectDetailEntityCommentList)),
  dynamicList: record(() => ProjectDetailEntityDynamicList),
  phone: record(() => ProjectDetailEntityPhone),
  showingsGroup: record(() => ProjectDetailEntityShowingsGroup),
  agents: list(record(() => ProjectDetailEntityAgents)),
  latestLive: record(() => ProjectDetailEntityLatestLive),
  liveList: list(record(() => ProjectDetailEntityLiveList)),
  projectNewsList: record(() => ProjectDetailEntityProjectNewsList),
  /** Host (and path prefix) of the project's images, without a scheme. */
  photoDomain: text(),
  /** Must be an array when present; what it holds is never read (see settleDetails). */
  welfareList: list(any()),
});
type ProjectDetailsRaw = Infer<typeof projectDetailsRaw>;

export type ProjectDetailEntityProjectDetails = Omit<ProjectDetailsRaw, 'welfareList'> & {
  readonly welfareList: readonly ProjectDetailEntityWelfareBean[] | null;
};

// No welfare entry carries anything the app shows, so a present list always reads as an empty one.
const settleDetails = (d: ProjectDetailsRaw): ProjectDetailEntityProjectDetails => ({
  ...d,
  welfareList: d.welfareList === null ? null : [],
});

export const ProjectDetailEntityProjectDetails = new SettledReader(projectDetailsRaw, settleDetails);

const dataRaw = rec('ProjectDetailEntityData', 'tolerant', {
  projectDetails: record(() => ProjectDetailEntityProjectDetails),
});
const settleData = (d: Infer<typeof dataRaw>): Infer<typeof dataRaw> => ({
  projectDetails: d.projectDetails && settleDetails(d.projectDetails),
});

export const ProjectDetailEntityData = new SettledReader(dataRaw, settleData);
export type ProjectDetailEntityData = Infer<typeof ProjectDetailEntityData>;

/** Read with fromJson (or fromMap): tryRead skips the settling pass and keeps welfare entries as sent. */
export const ProjectDetailEntity = new SettledReader(
  rec('ProjectDetailEntity', 'tolerant', { data: record(() => ProjectDetailEntityData) }),
  (e) => ({ data: e.data && settleData(e.data) }),
);
export type ProjectDetailEntity = Infer<typeof ProjectDetailEntity>;
